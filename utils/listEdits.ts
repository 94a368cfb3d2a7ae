/**
 * Lists the store holds are never changed in place: a change gives a new list, and what is known
 * about a list (where each id stands, its row keys, its records by key) is kept per list. A list
 * made from the one before by one small edit carries that knowledge over through the edit, so a
 * new message costs a copy and the few positions after it, never a pass over every record again.
 */

/** One record taken out of `from`, one put into the new list, or both (a record replaced or moved). */
export interface ListEdit {
  /** Where the record taken out stood in the list before, or -1. */
  removedAt: number;
  /** Where the record put in stands in the new list, or -1. */
  insertedAt: number;
}

/** Carries what one index knows about `from` over to `list`, made from it by `edit`; nothing when it knows nothing of `from`. */
export type IndexCarrier = (from: readonly unknown[], list: readonly unknown[], edit: ListEdit) => void;

const carriers: IndexCarrier[] = [];

/** An index kept per list says how to carry itself over an edit (once, when its module loads). */
export function carryIndexOverEdits(carrier: IndexCarrier): void {
  carriers.push(carrier);
}

/**
 * `from` with the record at `removedAt` taken out (-1: none) and `record` put at `insertedAt` of the
 * result (-1: none), as a new list; every index that knows `from` now knows the new list too.
 */
export function editedList<T>(from: readonly T[], removedAt: number, insertedAt = -1, record?: T): T[] {
  const list = removedAt >= 0 ? [...from.slice(0, removedAt), ...from.slice(removedAt + 1)] : [...from];
  if (insertedAt >= 0) list.splice(insertedAt, 0, record as T);
  const edit = { removedAt, insertedAt };
  for (const carry of carriers) carry(from, list, edit);
  return list;
}

/** The first position of the new list whose record may differ from the one at that place before. */
export const firstChanged = ({ removedAt, insertedAt }: ListEdit): number =>
  Math.min(removedAt < 0 ? Infinity : removedAt, insertedAt < 0 ? Infinity : insertedAt);
