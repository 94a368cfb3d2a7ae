import { shallowEqual } from 'react-redux';

import type { RootState } from '@/store';
import { useAppSelector } from '@/store/hooks';
import { carryIndexOverEdits } from '@/utils/listEdits';

/** A record's list key: the same function keys the list's rows and finds a row's record. */
export type RecordKey<T> = (record: T, index: number) => string;

/** The commonest list key: the record's id as text. */
export const idKey = (record: { id: number | string }) => String(record.id);

// Per list, an index for each key function. The store's lists are never changed in place (each
// change gives a new array), so an index stays true for as long as its list lives, and goes with it.
const indexes = new WeakMap<readonly unknown[], Map<RecordKey<never>, Map<string, unknown>>>();

function indexOf<T>(list: readonly T[], keyOf: RecordKey<T>): Map<string, T> {
  let byKey = indexes.get(list);
  if (!byKey) {
    byKey = new Map();
    indexes.set(list, byKey);
  }
  let index = byKey.get(keyOf as RecordKey<never>) as Map<string, T> | undefined;
  if (!index) {
    index = new Map();
    list.forEach((record, at) => {
      const key = keyOf(record, at);
      // The first record of a key wins, as a scan from the top would find it.
      if (!index!.has(key)) index!.set(key, record);
    });
    byKey.set(keyOf as RecordKey<never>, index);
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

const keyLists = new WeakMap<readonly unknown[], Map<RecordKey<never>, readonly string[]>>();
const NO_KEYS: readonly string[] = [];

/** The keys of a list's records in order, made once per key function and list like the index above. */
export function recordKeys<T>(list: readonly T[] | undefined, keyOf: RecordKey<T>): readonly string[] {
  if (!list || list.length === 0) return NO_KEYS;
  let byKey = keyLists.get(list);
  if (!byKey) {
    byKey = new Map();
    keyLists.set(list, byKey);
  }
  let keys = byKey.get(keyOf as RecordKey<never>);
  if (!keys) {
    keys = list.map(keyOf);
    byKey.set(keyOf as RecordKey<never>, keys);
  }
  return keys;
}

// A key that reads its record's place (`(record, index) => …`) changes with every edit before it:
// only keys of the record alone are carried over. Row keys are unique within a list, as FlashList
// needs them to be.
const carriesOver = (keyOf: RecordKey<never>) => keyOf.length < 2;

carryIndexOverEdits((from, list, { removedAt, insertedAt }) => {
  const known = indexes.get(from);
  if (known) {
    const carried = new Map<RecordKey<never>, Map<string, unknown>>();
    for (const [keyOf, index] of known) {
      if (!carriesOver(keyOf)) continue;
      const copy = new Map(index);
      const keyAt = (record: unknown) => (keyOf as RecordKey<unknown>)(record, 0);
      if (removedAt >= 0) {
        const removed = from[removedAt];
        // A key held twice cannot be carried: which record comes first again is not known here.
        if (copy.get(keyAt(removed)) !== removed) continue;
        copy.delete(keyAt(removed));
      }
      if (insertedAt >= 0) {
        const key = keyAt(list[insertedAt]);
        if (copy.has(key)) continue;
        copy.set(key, list[insertedAt]);
      }
      carried.set(keyOf, copy);
    }
    if (carried.size > 0) indexes.set(list, carried);
  }
  const knownKeys = keyLists.get(from);
  if (knownKeys) {
    const carried = new Map<RecordKey<never>, readonly string[]>();
    for (const [keyOf, keys] of knownKeys) {
      if (!carriesOver(keyOf)) continue;
      const copy = keys.slice();
      if (removedAt >= 0) copy.splice(removedAt, 1);
      if (insertedAt >= 0) copy.splice(insertedAt, 0, (keyOf as RecordKey<unknown>)(list[insertedAt], insertedAt));
      carried.set(keyOf, copy);
    }
    if (carried.size > 0) keyLists.set(list, carried);
  }
});

/**
 * A list's row keys, for a list that selects its records by key: the same array while the list
 * does not change (nothing is walked on the store's other changes), and an equal list of keys
 * (a record changed in place) renders nothing either. Pass a module-level key function.
 */
export function useRecordKeys<T>(selectList: (state: RootState) => readonly T[] | undefined, keyOf: RecordKey<T>): readonly string[] {
  return useAppSelector((state) => recordKeys(selectList(state), keyOf), shallowEqual);
}
