/*
 * Checks the pure helpers behind a note card, and the choice of feed operations, without rendering
 * anything. Picture addresses, hashes and heights are compared with fixed results. The feed part
 * also runs the chosen thunks through a hand-made dispatch and reads the first recorded action, so
 * a thunk's type and argument are checked while its request stays open.
 */
import { getImageUrls, getStableCardHeight, hashText, noteFeedMode, noteFeedOperations } from '@/components/explore/noteCards';

jest.mock('@/services/api', () => {
  // Jest lifts this mock above the imports, so the helper has to live inside the factory. Its
  // promise never settles, which keeps a thunk from getting past its pending action.
  const never = () => new Promise(() => undefined);
  return { noteApi: { getNotes: never, getGuestsNotes: never, getFollowNotes: never } };
});

const A = 'https://pic.example/a.jpg';
const B = 'https://pic.example/b.jpg';

describe('getImageUrls', () => {
  // Brackets alone do not make a list: text that fails to parse as JSON is split at its commas,
  // and the brackets stay on the outer pieces.
  test.each<[string, unknown, string[]]>([
    ['a comma text with a quoted second address and empty pieces', ` ${A}, '${B}' ,, `, [A, B]],
    ['a JSON-array text', JSON.stringify([A, B]), [A, B]],
    ['a bracketed text that is not JSON', `[${A},${B}]`, [`[${A}`, `${B}]`]],
    ['a list with blanks and non-texts', [` "${A}" `, '  ', 3, null, B], [A, B]],
    ['a number', 42, []],
    ['nothing', undefined, []],
    ['a blank text', '   ', []],
  ])('%s', (_, value, expected) => {
    expect(getImageUrls(value)).toEqual(expected);
  });
});

describe('card heights', () => {
  test('hashText follows h = h × 31 + c from 7, unsigned 32-bit', () => {
    // Worked through: 7 × 31 + 97 = 314, then 314 × 31 + 98 = 9832, then 9832 × 31 + 99 = 304891.
    expect(hashText('abc')).toBe(304891);
    expect(hashText('')).toBe(7);
    const long = hashText('这是一段足够长的文字，用来让哈希值溢出三十二位'.repeat(3));
    // A signed 32-bit result could drop below zero, and a product that is not wrapped would break
    // the upper bound.
    expect(long).toBeGreaterThanOrEqual(0);
    expect(long).toBeLessThan(2 ** 32);
  });

  test('note 1 "abc" is 206 with a picture and 168 without; the same note always gets the same height', () => {
    expect(getStableCardHeight({ id: 1, title: 'abc' }, true)).toBe(206);
    expect(getStableCardHeight({ id: 1, title: 'abc' }, false)).toBe(168);
    // The id counts by its text, so 1 and '1' must agree.
    expect(getStableCardHeight({ id: '1', title: 'abc' }, true)).toBe(206);
  });

  test('every height is one of the three of its kind', () => {
    const heights = new Set(Array.from({ length: 60 }, (_, id) => getStableCardHeight({ id, title: `笔记${id}` }, true)));
    // The default sort compares as text, which works here because the heights all have three
    // digits. The exact match also requires the 60 notes to reach all three heights.
    expect([...heights].sort()).toEqual([158, 182, 206]);
  });
});

describe('feed mode', () => {
  // Being a guest outranks the sub-tab: 'following' gives 'follow' only for a member.
  test.each([
    [true, 'following', 'guest'],
    [true, 'hot', 'guest'],
    [false, 'following', 'follow'],
    [false, 'recommend', 'category'],
  ] as const)('guest %s on %s: %s', (isGuest, subTab, mode) => {
    expect(noteFeedMode(isGuest, subTab)).toBe(mode);
  });

  test.each([
    ['guest', 'hot', 'guestNotes', 'hot', ['explore/fetchNotesByGuest', { category: 'hot' }], ['explore/refreshNotesByGuest', { category: 'hot' }], ['explore/loadMoreNotesByGuest', { category: 'hot', page: 3 }]],
    ['follow', 'following', 'notes', 'following', ['explore/fetchFollowNotes', { page: 1, size: 10 }], ['explore/refreshFollowNotes', { size: 10 }], ['explore/loadMoreFollowNotes', { page: 3, size: 10 }]],
    ['category', 'sport', 'notes', 'sport', ['explore/fetchNotes', { category: 'sport' }], ['explore/refreshNotes', { category: 'sport' }], ['explore/loadMoreNotes', { category: 'sport', page: 3 }]],
  ] as const)('%s mode reads %s and dispatches its own thunks', (mode, category, pages, key, fetch, refresh, loadMore) => {
    const operations = noteFeedOperations(mode, category);
    expect([operations.pages, operations.key]).toEqual([pages, key]);
    // loadMore takes the page already loaded, so 2 goes in and page 3 is requested.
    for (const [make, [type, arg]] of [
      [operations.fetch, fetch],
      [operations.refresh, refresh],
      [() => operations.loadMore(2), loadMore],
    ] as const) {
      const actions: { type: string; meta?: { arg: unknown } }[] = [];
      type Thunk = (dispatch: (action: unknown) => unknown, getState: () => unknown, extra: unknown) => Promise<unknown>;
      const getState = () => ({ explore: { landingNotes: null } });
      // Thunks run; the first plain action is the pending one, naming the thunk and its argument (the request never answers here).
      const dispatch = (action: unknown): unknown =>
        typeof action === 'function' ? (action as Thunk)(dispatch, getState, undefined) : actions.push(action as (typeof actions)[number]);
      // The pending action is dispatched synchronously, so it can be read right after this call.
      // Awaiting the promise instead would hang the test.
      void (make() as unknown as Thunk)(dispatch, getState, undefined);
      expect(actions[0]).toMatchObject({ type: `${type}/pending`, meta: { arg } });
    }
  });
});
