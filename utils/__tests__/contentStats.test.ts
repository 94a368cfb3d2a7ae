/*
 * Checks how a count or like patch is worked out and applied to cached lists of posts. First come
 * the number rules, where an absolute value beats a delta and the result does not go below 0. Then
 * comes id matching between numbers and text, and last the helpers that run a change on matching
 * items. Those run both inside Immer's `produce` and on plain objects, because untouched lists and
 * items must keep their identity.
 */
import { produce } from 'immer';

import {
  contentIdMatcher,
  forEachMatching,
  patchedCount,
  patchMatching,
  resolveCount,
  sameContentId,
} from '@/utils/contentStats';

describe('resolveCount', () => {
  // An absolute 0 has to be told apart from an absent value: a truthiness test would skip it and
  // give 5 + 3 = 8. Null does count as absent, so that row gives 5 + 2 = 7.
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
  // A result of undefined means there is nothing to write, which differs from a number equal to
  // the current one. With [null, 9, 4] the null is passed over and 9 wins over 4 by position.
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
  // The last two rows rule out a bare String() comparison, which would turn a missing id into the
  // text 'undefined' or 'null' and match it.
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

describe('contentIdMatcher', () => {
  // Spellings where converting each id and comparing numbers could part ways.
  const itemIds = [12, '12', 12.5, '12.50', 0, -0, '0', '-0', NaN, 'NaN', Infinity, 1e21, '1e21', '012', ' 12', null, undefined, {}];
  // Number() would make '012' equal to 12, '12.50' equal to 12.5 and '' equal to 0, so these
  // spellings expose a matcher that takes a numeric shortcut where the pairwise check does not.
  const patchIds = [12, '12', '12.5', '12.50', 0, '0', '-0', 'NaN', 'Infinity', '1e+21', '1e21', '012', ''];

  it('agrees with sameContentId on every pair', () => {
    for (const patchId of patchIds) {
      const matches = contentIdMatcher(patchId);
      // Both ids are put into the compared arrays so that a failure names the pair that disagreed,
      // not just true against false.
      for (const itemId of itemIds) expect([itemId, patchId, matches(itemId)]).toEqual([itemId, patchId, sameContentId(itemId, patchId)]);
    }
  });
});

describe('patchMatching', () => {
  // A factory, because one of the tests changes its copy in place and a shared object would carry
  // that into the next.
  const state = () => ({
    touched: [
      { id: 12, type: 'note', likes: 1 },
      { id: 13, type: 'note', likes: 1 },
      { id: '12', type: 'topic', likes: 1 },
      null,
    ],
    untouched: [{ id: 14, type: 'note', likes: 1 }],
    notAList: { id: 12 } as unknown,
  });

  it('replaces only the matches, keeps every other item and every other list as they were', () => {
    const base = state();
    const next = produce(base, (draft) => {
      // The id '12' fits both the number 12 and the topic's '12'; the filter then rules out the
      // topic. It also receives the null entry, hence the optional chaining.
      for (const key of ['touched', 'untouched'] as const) {
        patchMatching(draft, key, '12', (item) => (item!.likes = 9), (item) => item?.type === 'note');
      }
      // The value under this key is an object whose own id matches, so a helper that skipped the
      // array check could reach the callback, and the throw would fail the test.
      patchMatching(draft, 'notAList', '12', () => {
        throw new Error('no list, no items');
      });
    });
    expect(next.touched.map((item) => item?.likes)).toEqual([9, 1, 1, undefined]);
    expect(base.touched[0]!.likes).toBe(1);
    expect(next.touched[1]).toBe(base.touched[1]);
    expect(next.touched[2]).toBe(base.touched[2]);
    expect(next.untouched).toBe(base.untouched);
    expect(next.notAList).toBe(base.notAList);
    // Immer freezes what `produce` returns. The patched list and item have to be covered by that
    // too, so that a later write to them cannot slip through.
    expect(Object.isFrozen(next.touched) && Object.isFrozen(next.touched[0])).toBe(true);
  });

  it('without a draft changes the owner in place, and leaves a list without the post alone', () => {
    const owner = state();
    const untouched = owner.untouched;
    // No filter is passed here, so both the number 12 and the text '12' change, giving 5, 1, 5.
    patchMatching(owner, 'touched', 12, (item) => (item!.likes = 5));
    patchMatching(owner, 'untouched', 12, (item) => (item!.likes = 5));
    expect(owner.touched.map((item) => item?.likes)).toEqual([5, 1, 5, undefined]);
    expect(owner.untouched).toBe(untouched);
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
      // This helper takes the list itself, not an owner and a key, so the draft is the array.
      forEachMatching(draft, '12', (item) => (item!.likes = 9), (item) => item?.type === 'note');
    });
    expect(next.map((item) => item?.likes)).toEqual([9, 1, 1, undefined]);
    expect(next[1]).toBe(list[1]);
    expect(next[2]).toBe(list[2]);
  });
});
