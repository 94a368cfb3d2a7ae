/*
 * Pins the exact texts of the friend lists: times, message previews, badges, names and the local
 * search. The age tests pass a fixed NOW, so their results don't depend on the day they run; the
 * expected hours do depend on the local time zone.
 */
import {
  badgeText,
  endedFriendshipDateText,
  filterByName,
  lastMessagePreview,
  lastMessageTimeText,
  partyName,
  requestTimeText,
} from '@/components/friends/friendTexts';

// Runs with TZ=Asia/Shanghai: 2026-03-10 10:00 local.
const NOW = new Date(2026, 2, 10, 10, 0).getTime();
const ago = (hours: number) => new Date(NOW - hours * 3_600_000);
/**
 * Builds a time without a zone, and with month, day and hour unpadded, such as "2026-3-10
 * 9:30:00", so the parser is tested on that form too.
 */
const local = (date: Date) =>
  `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}:00`;

// 23 hours before 10:00 is 11:00 on the previous date, yet it reads 今天 because floor(23 / 24) is
// 0; 25 hours gives 1 and reads 昨天. Weeks round down as well: 13 days is 1周前 and 15 days is 2周前.
describe('request and ended-friendship times count 24-hour periods back from now', () => {
  test.each([
    ['30 minutes ago', local(ago(0.5)), '今天 09:30', '今天 09:30'],
    ['23 hours ago, the previous evening', local(ago(23)), '今天 11:00', '今天 11:00'],
    ['25 hours ago', local(ago(25)), '昨天 09:00', '昨天 09:00'],
    ['6 days ago', local(ago(24 * 6)), '6天前', '6天前'],
    ['7 days ago', local(ago(24 * 7)), '1周前', '2026-03-03'],
    ['13 days ago', local(ago(24 * 13)), '1周前', '2026-02-25'],
    ['15 days ago as ISO text', ago(24 * 15).toISOString(), '2周前', '2026-02-23'],
    ['an epoch number', ago(2).getTime(), '今天 08:00', '今天 08:00'],
    ['a time ahead of the clock counts as now', local(new Date(NOW + 3_600_000)), '今天 10:00', '今天 10:00'],
    ['missing', undefined, '', ''],
    ['unreadable', 'not a time', '', ''],
    ['empty', '', '', ''],
  ])('%s', (_, value, request, ended) => {
    expect(requestTimeText(value, NOW)).toBe(request);
    expect(endedFriendshipDateText(value, NOW)).toBe(ended);
  });
});

test.each([
  ['2026-03-05 09:07:00', '3月5日 09:07'],
  ['2026-12-25 23:59:59', '12月25日 23:59'],
  [new Date(2026, 2, 10, 9, 59).toISOString(), '3月10日 09:59'],
  ['', ''],
  ['yesterday', ''],
  [null, ''],
])('the last-message time of %p reads %p', (value, expected) => {
  expect(lastMessageTimeText(value)).toBe(expected);
});

// A marker counts only at the very start and in capitals, so text before it or a lower-case marker
// leaves the message as it is.
test.each([
  ['[IMAGE:https://cdn/a.png]', '[图片]'],
  ['[VIDEO:https://cdn/a.mp4]', '[视频]'],
  ['看这个 [VIDEO:https://cdn/a.mp4]', '看这个 [VIDEO:https://cdn/a.mp4]'],
  ['[image:https://cdn/a.png]', '[image:https://cdn/a.png]'],
  ['周末见', '周末见'],
  ['', ''],
  [undefined, ''],
])('the preview of %p is %p', (message, expected) => {
  expect(lastMessagePreview(message)).toBe(expected);
});

// 99 is the last count shown in full. Zero gives null rather than '0', so a caller can leave the
// badge out.
test.each([
  [undefined, null],
  [0, null],
  [1, '1'],
  [99, '99'],
  [100, '99+'],
  [150, '99+'],
])('a badge for %p reads %p', (count, expected) => {
  expect(badgeText(count)).toBe(expected);
});

test('a party without a nickname is 未知用户', () => {
  expect([partyName({ nickname: '阿哲' }), partyName({ nickname: '' }), partyName(undefined)]).toEqual(['阿哲', '未知用户', '未知用户']);
});

// Blanks around a query are part of the match: ' 炒' finds '番茄 炒蛋' because that name has a space
// there. Trimming decides only whether the query is empty.
describe('the local name search', () => {
  const list = [{ name: 'Alice 晚星' }, { name: '番茄 炒蛋' }, { name: 'bob' }, { name: '' }];
  test.each([
    ['', list],
    ['   ', list],
    ['ALICE', [list[0]]],
    ['B', [list[2]]],
    [' 炒', [list[1]]],
    [' 晚星', [list[0]]],
    ['番茄 ', [list[1]]],
    ['x', []],
  ])('%p', (query, expected) => {
    expect(filterByName(list, query)).toEqual(expected);
  });

  // Uses toBe, since an equal copy would pass toEqual but lose the list's identity.
  test('nothing filtered gives the same list back', () => {
    expect(filterByName(list, '  ')).toBe(list);
  });
});
