/*
 * Checks the pure helpers behind a channel card: wording a time, choosing a badge and cutting the
 * tags. The current time is passed in as an argument, so the results do not depend on the day the
 * tests run.
 */
import { activityText, renderTimestamp, roleBadgeKind, tagChips } from '@/components/channel/channelCard';

// Runs with TZ=Asia/Shanghai: local times below are Shanghai wall-clock times.
const tenthOfMarch = new Date(2026, 2, 10, 12, 0);
/**
 * Months count from zero, so this is 1 January. It proves that yesterday is tested before the
 * year: 31 December reads "昨天", 30 December gets its full date.
 */
const newYearsDay = new Date(2026, 0, 1, 10, 0);

describe('renderTimestamp', () => {
  // Days are calendar days, not spans of 24 hours: 23:59 on 9 March is about twelve hours before
  // noon on the 10th, yet counts as yesterday. The text ending in Z is shifted by eight hours,
  // from 01:05 to 09:05.
  test.each([
    ['midnight today', '2026-03-10 00:00:00', tenthOfMarch, '00:00'],
    ['a minute before midnight', '2026-03-09 23:59:00', tenthOfMarch, '昨天 23:59'],
    ['earlier this year', '2026-03-07 14:30:00', tenthOfMarch, '03-07 14:30'],
    ['another year', '2023-03-07 09:05:00', tenthOfMarch, '2023-03-07 09:05'],
    ['ISO text with a zone', '2026-03-10T01:05:00.000Z', tenthOfMarch, '09:05'],
    ['ISO text without a zone, read as local', '2026-03-10T09:05:00', tenthOfMarch, '09:05'],
    ['epoch milliseconds', new Date(2026, 2, 9, 8, 0).getTime(), tenthOfMarch, '昨天 08:00'],
    ['later today (a server clock ahead)', '2026-03-10 18:00:00', tenthOfMarch, '18:00'],
    ['tomorrow', '2026-03-11 08:00:00', tenthOfMarch, '03-11 08:00'],
    ['new year: the last day of the old one', '2025-12-31 22:10:00', newYearsDay, '昨天 22:10'],
    ['new year: two days back', '2025-12-30 22:10:00', newYearsDay, '2025-12-30 22:10'],
  ])('%s', (_, value, now, text) => {
    expect(renderTimestamp(value, now)).toBe(text);
  });

  test.each(['刚刚', '', '暂无消息', '下午三点', null, undefined, NaN])('%p is no time, and the pill reads 刚刚活跃', (value) => {
    expect(renderTimestamp(value, tenthOfMarch)).toBe('');
    expect(activityText(value, tenthOfMarch)).toBe('刚刚活跃');
  });
});

// Blank tags are dropped before counting: six entries with five filled show three and leave two.
test.each([
  [['a', '', 'b', 'c', 'd', 'e'], ['a', 'b', 'c'], 2],
  [['a', 'b', 'c'], ['a', 'b', 'c'], 0],
  [['', ''], [], 0],
  [[], [], 0],
])('tags %j show %j and %i more', (topic, shown, more) => {
  expect(tagChips(topic)).toEqual({ shown, more });
});

test.each([
  ['OWNER', false, 'owner'],
  ['OWNER', true, 'owner'],
  ['ADMIN', true, 'admin'],
  ['MEMBER', true, 'joined'],
  [undefined, true, 'joined'],
  [undefined, false, 'recommended'],
] as const)('role %s, joined %s: %s', (role, joined, kind) => {
  expect(roleBadgeKind(role, joined)).toBe(kind);
});
