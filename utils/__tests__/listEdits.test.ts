import { positionOf } from '@/utils/chatMessageOrder';
import { recordByKey, recordKeys } from '@/hooks/recordByKey';
import { editedList } from '@/utils/listEdits';

interface Row {
  id: string;
  listKey?: string;
}

const rowKey = (row: Row) => row.listKey ?? row.id;
/** A key that reads the row's place: never carried over an edit. */
const placeKey = (row: Row, index: number) => `${index}:${row.id}`;

/** Every lookup of `list`, asked of the list itself (carried over its edits) and of a fresh copy (built from its rows). */
function lookups(list: readonly Row[], probe: readonly string[]) {
  return {
    positions: probe.map((id) => positionOf(list, id)),
    records: probe.map((key) => recordByKey(list, rowKey, key)),
    keys: [...recordKeys(list, rowKey)],
    placeKeys: [...recordKeys(list, placeKey)],
  };
}

describe('lookups carried over list edits', () => {
  test('after every insert, removal, replacement and move they answer as lookups built afresh', () => {
    // A fixed pseudo-random walk: the same edits on every run.
    let seed = 7;
    const next = (below: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % below;
    };
    let list: readonly Row[] = Array.from({ length: 30 }, (_, index) => ({ id: `m${index}` }));
    let made = 30;
    const probe = () => [...list.map((row) => row.id), ...list.map(rowKey), 'gone', `m${made}`];
    lookups(list, probe());
    for (let step = 0; step < 300; step += 1) {
      const kind = next(4);
      const removedAt = kind === 0 || list.length === 0 ? -1 : next(list.length);
      const size = list.length - (removedAt >= 0 ? 1 : 0);
      const insertedAt = kind === 1 ? -1 : next(size + 1);
      // A replacement keeps the row's list key, as the echo of an own send does.
      const replaced = removedAt >= 0 ? list[removedAt] : undefined;
      const record: Row = kind === 2 && replaced ? { id: `m${(made += 1)}`, listKey: rowKey(replaced) } : { id: `m${(made += 1)}` };
      list = editedList(list, removedAt, insertedAt, insertedAt >= 0 ? record : undefined);
      const ids = probe();
      expect(lookups(list, ids)).toEqual(lookups([...list], ids));
    }
  });

  test('an edit reads the keys of the rows it takes out and puts in, not of every row', () => {
    let reads = 0;
    const countedKey = (row: Row) => {
      reads += 1;
      return row.id;
    };
    const held = Array.from({ length: 1000 }, (_, index) => ({ id: String(index) }));
    recordByKey(held, countedKey, '0');
    recordKeys(held, countedKey);
    reads = 0;
    const edited = editedList(held, 998, 999, { id: 'local-1' });
    expect([recordByKey(edited, countedKey, 'local-1'), recordByKey(edited, countedKey, '998')]).toEqual([{ id: 'local-1' }, undefined]);
    expect(recordKeys(edited, countedKey).slice(-2)).toEqual(['999', 'local-1']);
    expect(reads).toBeLessThanOrEqual(4);
  });

  test('a list made without an edit is looked up afresh, and the list before keeps its own answers', () => {
    const before: Row[] = [{ id: '1' }, { id: '2' }, { id: '3' }];
    expect(positionOf(before, '3')).toBe(2);
    const after = editedList(before, 0, 2, { id: '4' });
    expect([positionOf(after, '3'), positionOf(after, '4'), positionOf(after, '1')]).toEqual([1, 2, -1]);
    expect([positionOf(before, '3'), positionOf(before, '1')]).toEqual([2, 0]);
    expect(recordKeys(after.slice(1), rowKey)).toEqual(['3', '4']);
  });
});
