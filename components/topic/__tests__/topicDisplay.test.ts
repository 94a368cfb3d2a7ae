/*
 * Feeds fixed values to the pure text helpers of the topic page and compares the exact strings
 * they return. Poll shares run through pollTotal first, because pollShare needs the sum of the
 * votes. The badge cases also pass through the short number format, and the mention cases check
 * which comment object comes back.
 */
import type { PollInfo } from '@/store/topicsSlice';
import type { CommentNode } from '@/utils/commentTree';
import { commentBadgeText, needsFold, pollShare, pollTotal, renderDay, renderNum, topicMentionTarget } from '@/components/topic/topicDisplay';

const pollOf = (counts: (number | undefined)[]): PollInfo =>
  ({
    question: '问',
    hasVoted: true,
    options: counts.map((voteCount, index) => ({ id: index + 1, optionText: `选项${index}`, voteCount, votedByCurrentUser: false })),
  }) as PollInfo;

describe('poll shares', () => {
  // Shares are rounded one by one, so a row need not add up to 100: 1 of 16 is 6.25 and shows 6.3,
  // 15 of 16 is 93.75 and shows 93.8.
  test.each([
    ['three equal options', [1, 1, 1], ['33.3', '33.3', '33.3']],
    ['one vote of sixteen', [1, 15], ['6.3', '93.8']],
    ['no votes at all', [0, 0], ['0.0', '0.0']],
    ['an absent count counts as 0', [undefined, 4], ['0.0', '100.0']],
    ['halves go up', [1, 7], ['12.5', '87.5']],
  ])('%s', (_name, counts, shares) => {
    const poll = pollOf(counts);
    const total = pollTotal(poll);
    expect(poll.options.map((option) => pollShare(option.voteCount, total))).toEqual(shares);
  });

  test('a poll without options totals 0', () => {
    expect(pollTotal({ question: '问', hasVoted: false } as PollInfo)).toBe(0);
  });
});

describe('counts, badge and dates', () => {
  test.each([
    [9999, '9999'],
    [10000, '1.0w'],
    [12345, '1.2w'],
    [15000, '1.5w'],
    [undefined, '0'],
  ])('renderNum(%p) is %p', (value, text) => {
    expect(renderNum(value)).toBe(text);
  });

  const comments = [{ id: '1' }, { id: '2' }] as CommentNode[];
  test.each([
    ['the topic count', 12345, comments, '1.2w'],
    ['the top-level comments without a count', undefined, comments, '2'],
    ['0 without either', undefined, undefined, '0'],
  ])('the badge shows %s', (_name, count, list, text) => {
    expect(commentBadgeText(count, list)).toBe(text);
  });

  // The second time is 16:30 UTC, so this expects a test time zone at least 7.5 hours ahead of
  // UTC.
  test('the day is local and padded', () => {
    expect(renderDay('2024-03-05 23:30:00')).toBe('2024-03-05');
    expect(renderDay('2024-03-05T16:30:00.000Z')).toBe('2024-03-06');
    expect(renderDay(undefined)).toBe('');
  });

  // The character is one UTF-16 unit, so 120 repeats sit exactly on the limit, which does not
  // fold.
  test('only a text over 120 units folds', () => {
    expect(needsFold('字'.repeat(120))).toBe(false);
    expect(needsFold('字'.repeat(121))).toBe(true);
  });
});

describe('whom a reply names', () => {
  const author = (id: number) => ({ id, userName: `用户${id}`, avatar: '', ombraneId: null });
  const top = { id: '1', user: author(2), parentId: null } as CommentNode;
  const reply = { id: '2', user: author(3), parentId: '1' } as CommentNode;

  test.each([
    ['a top-level comment names nobody', top, null],
    ['a reply is named', reply, reply],
    ['no target names nobody', null, null],
  ])('%s', (_name, target, named) => {
    // toBe compares identity: the target itself must come back, not a copy.
    expect(topicMentionTarget(target)).toBe(named);
  });
});
