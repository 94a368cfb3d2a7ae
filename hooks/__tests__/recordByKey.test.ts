/*
 * Checks looking up a list's record by a string key, where a key function turns each record, and
 * if need be its place, into that key. Lists of different lengths are queried in turn to show that
 * one list's index never answers for another.
 */
import { idKey, recordByKey } from '@/hooks/recordByKey';

describe('recordByKey', () => {
  const four = [
    { id: 3, name: '南风知我意' },
    { id: 7, name: '晚星' },
    { id: 8, name: '加班的猫' },
    { id: 9, name: '球场老李' },
  ];

  test('a shorter list is indexed afresh: every key finds its own record, a removed key finds none', () => {
    expect(recordByKey(four, idKey, '7')?.name).toBe('晚星');
    // Dropping the first record moves 晚星 from place 1 to 0, so places kept from the longer list
    // would return the wrong neighbour.
    const three = four.slice(1);
    expect(['7', '8', '9'].map((key) => recordByKey(three, idKey, key)?.name)).toEqual(['晚星', '加班的猫', '球场老李']);
    expect(recordByKey(three, idKey, '3')).toBeUndefined();
    // The longer list still answers from its own index.
    expect(recordByKey(four, idKey, '3')?.name).toBe('南风知我意');
  });

  test('the first record of a repeated key wins; a key may use the place; no list finds nothing', () => {
    const twice = [{ id: 5, name: '先' }, { id: 5, name: '后' }];
    expect(recordByKey(twice, idKey, '5')?.name).toBe('先');
    const byPlace = (record: { id: number }, index: number) => (record.id > 0 ? String(record.id) : `row-${index}`);
    expect(recordByKey([{ id: 0, name: '甲' }, { id: 4, name: '乙' }, { id: 0, name: '丙' }], byPlace, 'row-2')?.name).toBe('丙');
    expect(recordByKey(undefined, idKey, '1')).toBeUndefined();
  });
});
