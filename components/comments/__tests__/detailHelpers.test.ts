/*
 * Table tests for the small helpers behind the detail pages and the comment composer: count and
 * date texts, the local comment built before the server answers, the picker permission flow and
 * the rule for the send button. The helpers are called directly with fixed input, so no component
 * is rendered and no store is set up.
 */
import type { AuthUser } from '@/store/authSlice';
import { canSendComment } from '@/components/comments/CommentComposerSheet';
import type { CommentNode } from '@/utils/commentTree';
import { formatDate, formatNumber } from '@/utils/displayFormat';
import { buildLocalComment } from '@/components/comments/localComment';
import { ensurePickerPermission, type PermissionOutcome } from '@/components/comments/pickerPermission';

describe('formatNumber', () => {
  // From 1000 the count is divided by 1000 and from 10000 by 10000, with one decimal: 123456 gives
  // 12.3万. A missing count or a numeric string reads as 0 rather than being converted.
  test.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0千'],
    [1234, '1.2千'],
    [9999, '10.0千'],
    [10000, '1.0万'],
    [30000, '3.0万'],
    [123456, '12.3万'],
    [undefined, '0'],
    ['12' as unknown as number, '0'],
  ])('%p shows as %s', (count, text) => {
    expect(formatNumber(count)).toBe(text);
  });
});

describe('formatDate (Asia/Shanghai)', () => {
  // A time without a zone is taken as Shanghai time and printed unchanged, while one ending in Z
  // is shifted by eight hours, so 00:07 UTC reads 08:07. Empty, missing or unparsable input falls
  // back to 刚刚.
  test.each([
    ['2024-03-05 08:07:00', '2024年03月05日 08:07'],
    ['2024-03-05T00:07:00.000Z', '2024年03月05日 08:07'],
    ['2024-12-31 23:59:59', '2024年12月31日 23:59'],
    ['', '刚刚'],
    [undefined, '刚刚'],
    ['昨天下午', '刚刚'],
  ])('%p reads %s', (time, text) => {
    expect(formatDate(time)).toBe(text);
  });
});

describe('the local copy of a comment', () => {
  const viewer = { id: 1, nickname: '甲', avatarUrl: 'https://a/1.png', ombraneId: 'om1', status: 1 } as AuthUser;
  // The author id is a number here while viewerId is passed as a string, so the self-reply case
  // also shows that 1 and '1' count as the same user.
  const target = (authorId: number, userName: string) =>
    ({ id: '77', user: { id: authorId, userName, avatar: '', ombraneId: null } }) as unknown as CommentNode;
  // Months count from zero in Date.UTC, so 5 is June, matching the createTime expected below.
  const NOW = Date.UTC(2024, 5, 1, 4, 5, 6, 789);

  // The text is kept with its spaces, so any trimming is up to the caller. The viewer's ombraneId
  // is not copied: the local user gets null although the viewer has om1.
  test('a top-level comment', () => {
    expect(
      buildLocalComment({ now: NOW, viewer, viewerId: '1', text: ' 你好 ', pictures: ['file:///a.jpg'], parentId: null, mentionTarget: null }),
    ).toEqual({
      id: `local-${NOW}`,
      user: { id: '1', userName: '甲', avatar: 'https://a/1.png', following: false, ombraneId: null, status: 1 },
      content: ' 你好 ',
      createTime: '2024-06-01T04:05:06.789Z',
      ipLocation: '本地',
      likeCount: 0,
      isLikedByUser: false,
      needShowAt: false,
      replyUserName: undefined,
      parentId: null,
      replies: [],
      images: ['file:///a.jpg'],
    });
  });

  // The parent id is kept in all three cases; what varies is the mention, which needs a known
  // target written by someone other than the viewer.
  test.each([
    ['a reply to another user names them', target(2, '乙'), true, '乙'],
    ['a reply to oneself names nobody', target(1, '甲'), false, undefined],
    ['a reply to a comment not in the tree names nobody', null, false, undefined],
  ])('%s', (_case, mentionTarget, needShowAt, replyUserName) => {
    const local = buildLocalComment({ now: NOW, viewer, viewerId: '1', text: 'x', pictures: [], parentId: '77', mentionTarget });
    expect(local).toMatchObject({ needShowAt, replyUserName, parentId: '77' });
  });

  test('without a nickname or avatar', () => {
    const bare = { ...viewer, nickname: '', avatarUrl: '' } as AuthUser;
    const local = buildLocalComment({ now: NOW, viewer: bare, viewerId: '1', text: 'x', pictures: [], parentId: null, mentionTarget: null });
    expect(local.user).toMatchObject({ userName: '用户', avatar: '', status: 1 });
  });
});

describe('the picker permission flow', () => {
  const granted: PermissionOutcome = { granted: true };
  // The fourth column is what the system prompt answers, and null means that no prompt may appear.
  // A refusal at the prompt and one stored earlier give different notices, the latter pointing to
  // the settings; a request that throws counts as refused with no notice.
  test.each<[string, 'photos' | 'camera', string, (() => Promise<string>) | null, PermissionOutcome]>([
    ['asks while undetermined and goes on when granted', 'photos', 'undetermined', () => Promise.resolve('granted'), granted],
    ['asks while undetermined, refused', 'photos', 'undetermined', () => Promise.resolve('denied'), { granted: false, notice: '请开启相册权限' }],
    ['camera refused on asking', 'camera', 'undetermined', () => Promise.resolve('denied'), { granted: false, notice: '请开启相机权限' }],
    ['a failing request ends quietly', 'camera', 'undetermined', () => Promise.reject(new Error('x')), { granted: false, notice: null }],
    ['refused before: points to the settings', 'photos', 'denied', null, { granted: false, notice: '请在设置开启相册权限' }],
    ['camera refused before', 'camera', 'denied', null, { granted: false, notice: '请在设置开启相机权限' }],
    ['granted before: no asking', 'camera', 'granted', null, granted],
  ])('%s', async (_case, source, stored, answer, outcome) => {
    const request = jest.fn(answer ?? (() => Promise.resolve('granted')));
    await expect(ensurePickerPermission(source, stored, request)).resolves.toEqual(outcome);
    expect(request).toHaveBeenCalledTimes(answer ? 1 : 0);
  });
});

describe('the send button', () => {
  // Enabled needs a text that is more than spaces, or at least one picture, and no post under way;
  // the last row shows that posting overrules a valid text.
  test.each<[string, string, string[], boolean, boolean]>([
    ['a text', '你好', [], false, true],
    ['spaces only', '   ', [], false, false],
    ['spaces and a picture', '  ', ['file:///a.jpg'], false, true],
    ['a picture only', '', ['file:///a.jpg'], false, true],
    ['nothing', '', [], false, false],
    ['a text while posting', '你好', [], true, false],
  ])('%s → %s', (_case, text, pictures, posting, enabled) => {
    expect(canSendComment(text, pictures, posting)).toBe(enabled);
  });
});
