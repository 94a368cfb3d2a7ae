import type { RootState } from '@/store';
import { useAppSelector } from '@/store/hooks';

/** A record's list key: the same function keys the list's rows and finds a row's record. */
export type RecordKey<T> = (record: T, index: number) => string;

/** The commonest list key: the record's id as text. */
export const idKey = (record: { id: number | string }) => String(record.id);

// One index per key function and list. The store's lists are never changed in place (each change
// gives a new array), so an index stays true for as long as its list lives, and goes with it.
const indexes = new WeakMap<RecordKey<never>, WeakMap<readonly unknown[], Map<string, unknown>>>();

function indexOf<T>(list: readonly T[], keyOf: RecordKey<T>): Map<string, T> {
  let byList = indexes.get(keyOf as RecordKey<never>);
  if (!byList) {
    byList = new WeakMap();
    indexes.set(keyOf as RecordKey<never>, byList);
  }
  let index = byList.get(list) as Map<string, T> | undefined;
  if (!index) {
    index = new Map();
    list.forEach((record, at) => {
      const key = keyOf(record, at);
      // The first record of a key wins, as a scan from the top would find it.
      if (!index!.has(key)) index!.set(key, record);
    });
    byList.set(list, index);
  }
  return index;
}

/**
 * The record of `list` whose key is `key`, or undefined when the list no longer holds it. Pass a
 * key function that lives as long as the module (not one made per render), so its index is kept.
 */
export function recordByKey<T>(list: readonly T[] | undefined, keyOf: RecordKey<T>, key: string): T | undefined {
  return list ? indexOf(list, keyOf).get(key) : undefined;
}

/**
 * A list row's own record, selected by the row's key, never by its place: a recycled row keeps its
 * key while the list shrinks or reorders under it, and a change to another record leaves it alone.
 */
export function useRecordByKey<T>(selectList: (state: RootState) => readonly T[] | undefined, keyOf: RecordKey<T>, key: string): T | undefined {
  return useAppSelector((state) => recordByKey(selectList(state), keyOf, key));
}
