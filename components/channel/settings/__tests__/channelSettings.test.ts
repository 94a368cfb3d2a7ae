/*
 * Checks the settings page's rules and the channel form's selection helpers with plain data,
 * without rendering anything. Rules with several inputs are written as tables whose first column
 * names the case. The hand-over tests follow the real chain: one function builds the frames, the
 * next sends them through a fake socket, and the number sent picks the failure message.
 */
import { AppTheme } from '@/theme';
import { chosenInList, isAllChosen, toggleAllChosen } from '@/components/channel/channelForm';
import type { ChannelMember, ChannelRole } from '@/utils/channelRecords';
import {
  adminCandidates,
  getRoleMeta,
  handOverFailureMessage,
  handOverFrames,
  leaveRule,
  memberCount,
  orderMembers,
  ownerCandidates,
  resolveOwnRole,
  sendInOrder,
  settingsActions,
  settingsEventEffect,
  showsRemoveBadge,
  toPickablePerson,
  type SettingsFrame,
} from '@/components/channel/settings/channelSettings';

/**
 * The role defaults to MEMBER, so a bare member('4') is a plain member and a case names a role
 * only where it matters.
 */
const member = (id: string, role: ChannelRole = 'MEMBER'): ChannelMember => ({
  id,
  name: `成员${id}`,
  avatar: '',
  role,
  isOnline: false,
});

describe('who sees which action', () => {
  // The expected type is taken from settingsActions itself, so a new required flag there fails
  // type checking until each row states it. toEqual compares the whole object, so a right granted
  // by mistake fails as well.
  it.each<[string, ChannelRole | undefined, ReturnType<typeof settingsActions>]>([
    ['the owner: everything', 'OWNER', { remove: true, clearHistory: true, editDescription: true, appointAdmin: true, handOver: true }],
    ['an admin: removing and clearing', 'ADMIN', { remove: true, clearHistory: true, editDescription: false, appointAdmin: false, handOver: false }],
    ['a member: no moderation', 'MEMBER', { remove: false, clearHistory: false, editDescription: false, appointAdmin: false, handOver: false }],
    ['no role yet: a plain member', undefined, { remove: false, clearHistory: false, editDescription: false, appointAdmin: false, handOver: false }],
  ])('%s', (_case, role, expected) => {
    expect(settingsActions(role)).toEqual(expected);
  });

  // The own id is '2' in all four calls. The last member is an admin, whose role alone would allow
  // the badge, so only the id check can make it false.
  it('puts the remove badge on admins and members but never on an owner or the own tile', () => {
    expect(showsRemoveBadge(member('1', 'OWNER'), '2')).toBe(false);
    expect(showsRemoveBadge(member('3', 'ADMIN'), '2')).toBe(true);
    expect(showsRemoveBadge(member('4'), '2')).toBe(true);
    expect(showsRemoveBadge(member('2', 'ADMIN'), '2')).toBe(false);
  });

  it('labels roles, anything unknown as a member', () => {
    expect(getRoleMeta('OWNER', AppTheme).label).toBe('群主');
    expect(getRoleMeta('ADMIN', AppTheme).label).toBe('管理员');
    // The fallback can be compared whole because it takes its colours straight from the theme; the
    // other two roles have computed colours and are checked by label.
    expect(getRoleMeta(undefined, AppTheme)).toEqual({
      label: '成员',
      color: AppTheme.semantic.text.secondary,
      backgroundColor: AppTheme.semantic.background.surfaceSunken,
    });
  });
});

describe('the own role', () => {
  const list = [member('1', 'OWNER'), member('2')];

  // In the first two rows the joined role disagrees with the list on purpose, to show that the
  // list wins. User 9 is missing from the loaded list, so the joined OWNER is ignored and the
  // result is undefined.
  it.each<[string, ChannelMember[] | undefined, string | null, ChannelRole | undefined, ChannelRole | undefined]>([
    ['the own entry of a loaded list', list, '1', 'MEMBER', 'OWNER'],
    ['a loaded list without the user: a plain member', list, '9', 'OWNER', undefined],
    ['no list yet: the joined entry stands in', undefined, '1', 'OWNER', 'OWNER'],
    ['the own id not known yet: the joined entry', list, null, 'ADMIN', 'ADMIN'],
  ])('%s', (_case, members, ownId, joinedRole, expected) => {
    expect(resolveOwnRole(members, ownId, joinedRole)).toBe(expected);
  });
});

describe('the leave rules', () => {
  // The count matters only to an owner without a list, as in the last two rows: 6 gives hand-over
  // and 1 gives lone-owner.
  it.each<[string, ChannelRole | undefined, ChannelMember[] | undefined, number, string]>([
    ['a member confirms', 'MEMBER', [member('1', 'OWNER'), member('2')], 2, 'confirm'],
    ['an admin confirms', 'ADMIN', [member('1', 'OWNER'), member('2', 'ADMIN')], 2, 'confirm'],
    ['no role confirms', undefined, undefined, 6, 'confirm'],
    ['an owner alone is warned', 'OWNER', [member('1', 'OWNER')], 1, 'lone-owner'],
    ['an owner with one member hands over first', 'OWNER', [member('1', 'OWNER'), member('2')], 2, 'hand-over'],
    ['an owner before the list loads, with members, hands over', 'OWNER', undefined, 6, 'hand-over'],
    ['an owner before the list loads, alone, is warned', 'OWNER', undefined, 1, 'lone-owner'],
  ])('%s', (_case, role, members, count, expected) => {
    expect(leaveRule(role, members, count)).toBe(expected);
  });
});

describe('the hand-over', () => {
  // Channel 12, new owner 7, own id 1. The tests below share this array, and sending only reads
  // it.
  const frames = handOverFrames('12', '7', '1');

  // The order matters because sending can stop midway: with the new owner first, the own demotion
  // never goes out before there is a successor.
  it('sends the new owner, then the own demotion, then the leave, channel id as text', () => {
    expect(frames).toEqual([
      { event: 'update_member_role', data: { channelId: '12', memberId: '7', role: 'OWNER' } },
      { event: 'update_member_role', data: { channelId: '12', memberId: '1', role: 'MEMBER' } },
      { event: 'leave_channel', data: { channelId: '12' } },
    ]);
  });

  // Stopping at 1 or at 2 gives the same message, since the new owner's frame has gone out in both
  // cases. Only 0 means that nothing was done.
  it.each([
    [0, '移交失败，请检查网络后重试'],
    [1, '群主已移交，但退出失败，请检查网络后重试'],
    [2, '群主已移交，但退出失败，请检查网络后重试'],
  ])('stops at frame %i when the socket drops it and says what was done', (failingAt, message) => {
    const tried: SettingsFrame[] = [];
    // The frame is recorded before the check, so the length minus one is its index. With failingAt
    // 1 the first call compares 0 and returns true, the second compares 1 and returns false.
    const sent = sendInOrder(frames, (frame) => {
      tried.push(frame);
      return tried.length - 1 !== failingAt;
    });
    expect(sent).toBe(failingAt);
    // The refused frame was tried but does not count as sent: a stop at 1 tries two frames and
    // reports 1. Nothing after the refused frame may be tried.
    expect(tried).toEqual(frames.slice(0, failingAt + 1));
    expect(handOverFailureMessage(sent)).toBe(message);
  });

  it('reports every frame sent when the socket takes them all', () => {
    // 3 is the full length, which a stop cannot give, because a stop returns the failing index,
    // here 2 at most.
    expect(sendInOrder(frames, () => true)).toBe(3);
  });

  it('offers admins as new owners but not in the admin list', () => {
    const members = [member('1', 'OWNER'), member('2', 'ADMIN'), member('3')];
    expect(adminCandidates(members).map((held) => held.id)).toEqual(['3']);
    expect(ownerCandidates(members).map((held) => held.id)).toEqual(['2', '3']);
  });
});

describe('select-all over the current candidates', () => {
  // The third row rules out comparing lengths alone: three are chosen out of three ids, but 9 is
  // not one of them.
  it.each<[string, (string | number)[], (string | number)[], boolean]>([
    ['no candidates count as all chosen', [], [], true],
    ['the same ids in another order', [3, 1, 2], [1, 2, 3], true],
    ['as many ids but another set', [1, 2, 9], [1, 2, 3], false],
    ['one fewer', [1, 2], [1, 2, 3], false],
  ])('%s', (_case, chosen, ids, expected) => {
    expect(isAllChosen(chosen, ids)).toBe(expected);
  });

  it('prunes a selection to a newer candidate list before 全选 decides', () => {
    // Chosen from an earlier list [1, 2, 3]; the newer one lost 3 and gained 4.
    const current = [1, 2, 4];
    // 3 is gone from the newer list and drops out, which leaves two chosen of three candidates.
    // That is not all, so the toggle selects all three instead of clearing.
    const chosen = chosenInList([1, 2, 3], current);
    expect(chosen).toEqual([1, 2]);
    expect(isAllChosen(chosen, current)).toBe(false);
    expect(toggleAllChosen(chosen, current)).toEqual([1, 2, 4]);
    // All three are chosen, only in another order, so the toggle clears them.
    expect(toggleAllChosen([4, 2, 1], current)).toEqual([]);
    expect(toggleAllChosen([], [])).toEqual([]);
  });

  it('shows a candidate by nickname, else username, else 用户 and the id', () => {
    // toMatchObject checks only the fields named here, so the default avatar given to a candidate
    // without one is left out of the comparison.
    expect(toPickablePerson({ id: 5, nickname: '晚星', bio: '爱跑步' })).toMatchObject({ id: 5, name: '晚星', introduce: '爱跑步' });
    expect(toPickablePerson({ id: 6, username: 'om6' }).name).toBe('om6');
    expect(toPickablePerson({ id: 7 })).toMatchObject({ name: '用户7', introduce: '' });
  });
});

describe('the event filter', () => {
  // The fields are typed unknown, as in the function, so rows may hold incomplete frames. The
  // page's channel is '12' throughout, and a numeric 12 matches because the id is turned into text
  // first. The toString row guards the lookup: a plain object would find an inherited function
  // under that name, while a Map finds only its own entries.
  it.each<[string, { event?: unknown; data?: unknown }, string | null]>([
    ['a member event with the id as a number', { event: 'member_kicked', data: { channelId: 12 } }, 'members'],
    ['a member event with the id as text', { event: 'members_invited', data: { channelId: '12' } }, 'members'],
    ['a join', { event: 'user_joined', data: { channelId: 12 } }, 'members'],
    ['a leave', { event: 'user_left', data: { channelId: 12 } }, 'members'],
    ['a role change', { event: 'member_role_updated', data: { channelId: 12 } }, 'members'],
    ['a description change', { event: 'description_updated', data: { channelId: 12 } }, 'description'],
    ['a clear', { event: 'clear_channel_messages', data: { channelId: '12' } }, 'clear'],
    ['another channel', { event: 'member_kicked', data: { channelId: 13 } }, null],
    ['no data', { event: 'member_kicked' }, null],
    ['no channel id', { event: 'user_left', data: {} }, null],
    ['an event the page does not answer', { event: 'new_channel_message', data: { channelId: 12 } }, null],
    ['a name inherited by every object', { event: 'toString', data: { channelId: 12 } }, null],
  ])('%s', (_case, frame, expected) => {
    expect(settingsEventEffect(frame, '12')).toBe(expected);
  });
});

describe('the member grid', () => {
  it('orders owner, admins, then the rest, keeping the server order within each', () => {
    // The ranks in this order are 2, 1, 2, 0, 1. Equal ranks keep their places, so 2 stays ahead
    // of 3 and 5 ahead of 9.
    const members = [member('5'), member('2', 'ADMIN'), member('9'), member('1', 'OWNER'), member('3', 'ADMIN')];
    expect(orderMembers(members).map((held) => held.id)).toEqual(['1', '2', '3', '5', '9']);
  });

  it('counts the held list, else the route count, else 0', () => {
    // Two held members win over the route's '9'. Only an empty list falls back to the route, where
    // 'abc' reads as NaN and a missing count is refused, so both end at 0.
    expect(memberCount([member('1'), member('2')], '9')).toBe(2);
    expect(memberCount([], '6')).toBe(6);
    expect(memberCount([], 'abc')).toBe(0);
    expect(memberCount([], undefined)).toBe(0);
  });
});
