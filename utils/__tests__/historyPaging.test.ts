/*
 * Checks whether older messages may be missing behind the newest page. Each case first runs the
 * real merge and then asks about its result, since the answer depends on what the merge kept.
 */
import { mergeNewestPage } from '@/utils/chatMessageOrder';
import { newestPageLeavesGap } from '@/utils/historyPaging';

type Message = { id: string; time: number };
const PAGE = 20;
const BASE = Date.UTC(2026, 0, 1);
/** Messages `from`..`to` of one conversation, oldest first. */
const range = (from: number, to: number): Message[] =>
  Array.from({ length: to - from + 1 }, (_, index) => ({ id: String(from + index), time: BASE + (from + index) * 1000 }));
/**
 * Times rise by one second per id, so order by time and order by id agree.
 */
const timeOf = (message: Message) => message.time;

describe('newestPageLeavesGap (after the newest page was merged)', () => {
  test.each([
    // held before, newest page on the server, gap behind it?
    ['a short room, then 25 missed: the page does not reach what was held', range(1, 6), range(12, 31), true],
    ['nothing held (a failed first page), then a full page', [], range(1, 20), true],
    ['a full page that meets what is held', range(1, 30), range(16, 35), false],
    ['a short page holds the whole conversation', range(1, 6), range(1, 9), false],
    ['one full page held and nothing older: older ones may be on the server', range(1, 20), range(1, 20), true],
  ])('%s', (_, held, page, gap) => {
    // In the first row 1–6 do not meet 12–31, so the merge keeps just those 20 and a gap is
    // reported. In the third, 1–30 and 16–35 join into 35, more than a page, so there is none.
    const merged = mergeNewestPage(held, page, { pageSize: PAGE, timeOf });
    expect(newestPageLeavesGap(merged, page, PAGE)).toBe(gap);
  });
});
