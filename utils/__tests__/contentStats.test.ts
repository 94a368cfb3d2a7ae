import { produce } from 'immer';

import { forEachMatching, patchedCount, resolveCount, sameContentId } from '@/utils/contentStats';

describe('resolveCount', () => {
  it.each([
    ['absolute 0 wins over a delta', 5, 0, 3, 0],
    ['delta -1', 5, undefined, -1, 4],
    ['floor at 0 from a delta', 0, undefined, -1, 0],
    ['no current count', undefined, undefined, 1, 1],
    ['negative absolute is floored', 5, -3, undefined, 0],
    ['null absolute counts as absent', 5, null, 2, 7],
    ['a count held as text counts as 0', '7', undefined, 1, 1],
    ['null delta counts as 0', 4, undefined, null, 4],
    ['NaN current counts as 0', Number.NaN, undefined, 2, 2],
  ])('%s', (_label, current, absolute, delta, expected) => {
    expect(resolveCount(current, absolute as number | null | undefined, delta as number | null | undefined)).toBe(
      expected,
    );
  });
});

describe('patchedCount', () => {
  it.each([
    ['nothing named leaves the count alone', 5, [undefined, undefined], undefined, undefined],
    ['a name given as null rewrites the current number', 5, [null], undefined, 5],
    ['a name given as null over a text count gives 0', '5', [null], undefined, 0],
    ['the first name holding a value wins', 1, [null, 9, 4], undefined, 9],
    ['a delta alone applies', 3, [undefined], 2, 5],
  ])('%s', (_label, current, absolutes, delta, expected) => {
    expect(patchedCount(current, absolutes as (number | null | undefined)[], delta as number | undefined)).toBe(
      expected,
    );
  });
});

describe('sameContentId', () => {
  it.each([
    [12, '12', true],
    ['12', 12, true],
    ['12', '12', true],
    [12, 13, false],
    [undefined, 'undefined', false],
    [null, 'null', false],
  ])('%p vs %p → %p', (itemId, patchId, expected) => {
    expect(sameContentId(itemId, patchId as string | number)).toBe(expected);
  });
});

describe('forEachMatching', () => {
  it('changes the matches of a draft, leaves the rest as they were, and honours the filter', () => {
    const list = [
      { id: 12, type: 'note', likes: 1 },
      { id: 13, type: 'note', likes: 1 },
      { id: '12', type: 'topic', likes: 1 },
      null,
    ];
    const next = produce(list, (draft) => {
      forEachMatching(draft, '12', (item) => (item!.likes = 9), (item) => item?.type === 'note');
    });
    expect(next.map((item) => item?.likes)).toEqual([9, 1, 1, undefined]);
    expect(next[1]).toBe(list[1]);
    expect(next[2]).toBe(list[2]);
  });
});
