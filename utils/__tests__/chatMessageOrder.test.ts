/*
 * Checks the ordering and page merging behind a chat list. Fixtures are small messages whose id
 * and second are set by hand, so ties within a second fall to the id. The server is imitated by
 * slicing an ascending list newest first, and the merge functions turn such a page plus the held
 * list back into one ascending list. A newest page may also remove held messages, while an older
 * page adds or refreshes them.
 */
import {
  compareIds,
  insertInOrder,
  mergeNewestPage,
  mergeOlderPage,
  nextOlderPage,
  sortMessages,
} from '@/utils/chatMessageOrder';

interface Msg {
  id: string;
  at: string;
  pending?: boolean;
  text?: string;
}

const timeOf = (message: Msg) => message.at;
const SECOND = '2026-03-01 10:00:00';
/** Message `id` at second `s` after 10:00:00. */
const m = (id: number | string, s = 0, extra: Partial<Msg> = {}): Msg => ({
  id: String(id),
  at: `2026-03-01 10:00:${String(s).padStart(2, '0')}`,
  ...extra,
});
const ids = (list: readonly Msg[]) => list.map((message) => message.id);
/** The newest-first page of `size` of the server's ascending list `all`, as a server pages it. */
const serverPage = (all: Msg[], page: number, size: number) => [...all].reverse().slice((page - 1) * size, page * size);
/**
 * With a page size of 3, three rows are a full page and fewer mean the history ends there.
 * `settles` compares texts, and two missing texts are equal too, so a waiting fixture needs a text
 * the page's rows lack unless it is meant to be settled.
 */
const rules = { pageSize: 3, timeOf, isPending: (message: Msg) => Boolean(message.pending), settles: (a: Msg, b: Msg) => a.text === b.text };

describe('message order', () => {
  test.each([
    ['numbers by value, not as text', '9', '10', -1],
    ['past 2^53 stays exact', '9007199254740993', '9007199254740992', 1],
    ['equal', '42', '42', 0],
    ['server ids before local ones', '7', 'local-1', -1],
  ])('ids: %s', (_, left, right, sign) => {
    // Just the sign matters to a sort. 9007199254740993 has no exact Number form and rounds to
    // 9007199254740992, so comparing through Number would give 0 here instead of 1.
    expect(Math.sign(compareIds(left, right))).toBe(sign);
  });

  test('a burst in one second reads by id, whatever order the server sent it in; unreadable times go last', () => {
    const burst = Array.from({ length: 200 }, (_, index) => ({ id: String(5000 + index), at: SECOND }));
    const shuffled = [...burst].reverse();
    // Id 1 would lead the burst by its id, but its time cannot be read, so it must end up behind
    // all 200.
    shuffled.splice(50, 0, { id: '1', at: 'not a time' }, { id: '2', at: '2026-03-01 09:59:59' });
    const sorted = sortMessages(shuffled, timeOf);
    expect(ids(sorted)).toEqual(['2', ...ids(burst), '1']);
  });

  test('a live message goes where it belongs, not only at the end', () => {
    const list = [m(1, 0), m(3, 2)];
    insertInOrder(list, m(2, 1), timeOf);
    // Message 4 shares second 2 with message 3, so the id decides. The list is changed in place;
    // the return value is not used.
    insertInOrder(list, m(4, 2), timeOf);
    expect(ids(list)).toEqual(['1', '2', '3', '4']);
  });
});

describe('merging history pages', () => {
  // The server's chat: ids 1–10, several in the same second.
  const all = [m(1, 0), m(2, 0), m(3, 0), m(4, 1), m(5, 1), m(6, 2), m(7, 2), m(8, 2), m(9, 3), m(10, 3)];

  test('paging back from what is held reaches every message once, in order, while new ones arrive', () => {
    let held = mergeNewestPage([], serverPage(all, 1, 3), rules);
    const server = [...all];
    let more = true;
    let requests = 0;
    // The cap of 20 ends the test with a failure instead of a hang if no page comes back short.
    while (more && requests < 20) {
      requests += 1;
      // Two new messages arrive live before each older page is asked for.
      const live = [m(100 + requests * 2, 9), m(101 + requests * 2, 9)];
      server.push(...live);
      held = [...held, ...live];
      // In round one the 3 held plus 102 and 103 make 5, so page 2 is asked for. The server's list
      // has shifted by the same two, and the page brings 9, 8 and 7, of which 7 is new.
      const page = serverPage(server, nextOlderPage(held.length, 3), 3);
      if (page.length < 3) more = false;
      held = mergeOlderPage(held, page, timeOf);
    }
    expect(ids(held).slice(0, 10)).toEqual(ids(all));
    expect(new Set(ids(held)).size).toBe(held.length);
  });

  // In the fifth row, 85 at second 2 sorts after 8 and before 9, so the page would have shown it
  // if it still existed. In the sixth, t1 shares second 2 with 8 and follows it because local ids
  // rank after server ids.
  test.each<[string, Msg[], Msg[], string[]]>([
    ['a reload after missed messages keeps the older pages it joins', [m(5, 1), m(6, 2), m(7, 2), m(8, 2)], serverPage(all, 1, 3), ['5', '6', '7', '8', '9', '10']],
    ['a newest page that does not reach what is held drops it (no gap)', [m(1, 0), m(2, 0), m(3, 0)], serverPage(all, 1, 3), ['8', '9', '10']],
    ['a short page is the whole history: held messages it lacks were deleted', [m(1, 0), m(2, 0), m(3, 0)], [m(2, 0), m(3, 0)], ['2', '3']],
    ['messages newer than the page stay (they arrived after it was read)', [m(9, 3), m(10, 3), m(11, 4)], serverPage(all, 1, 3), ['8', '9', '10', '11']],
    ['one inside the page\'s span that it lacks is gone from the server', [m(7, 2), m(85, 2)], serverPage(all, 1, 3), ['8', '9', '10']],
    ['a waiting row stays where its time puts it among the page', [m(6, 2), m(7, 2), m('t1', 2, { pending: true, text: 'x' })], serverPage(all, 1, 3), ['8', 't1', '9', '10']],
    ['an empty page empties all but the waiting', [m(1, 0), m('t1', 5, { pending: true, text: 'a' })], [], ['t1']],
  ])('newest page: %s', (_, held, page, expected) => {
    expect(ids(mergeNewestPage(held, page, rules))).toEqual(expected);
  });

  test('the server copy of a waiting message settles it; other waiting ones stay at the end', () => {
    const held = [m(9, 3), m('t1', 9, { pending: true, text: '你好' }), m('t2', 9, { pending: true, text: '在吗' })];
    const merged = mergeNewestPage(held, [m(11, 4, { text: '你好' }), m(10, 3), m(9, 3)], rules);
    expect(ids(merged)).toEqual(['9', '10', '11', 't2']);
  });

  test('an older page goes where its messages belong and its copy of a held id wins', () => {
    const held = [m(4, 1), m(5, 1, { text: 'old' }), m(6, 2)];
    const merged = mergeOlderPage(held, [m(5, 1, { text: 'new' }), m(3, 0), m(2, 0)], timeOf);
    expect(ids(merged)).toEqual(['2', '3', '4', '5', '6']);
    expect(merged[3].text).toBe('new');
  });

  // 25 held cover page 1 and five rows of page 2, so page 2 is read again. Overlap costs nothing,
  // since merging removes duplicates; going on to page 3 would skip rows 26 to 40.
  test.each([
    [20, 2],
    [25, 2],
    [40, 3],
    [0, 1],
  ])('with %i held the next older page is %i', (held, page) => {
    expect(nextOlderPage(held, 20)).toBe(page);
  });
});
