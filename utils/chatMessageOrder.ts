/**
 * The one order of chat messages, private and group alike: oldest first by server time, then by
 * numeric id (server times are to the second, ids grow with every message). The merges of history
 * pages keep that order and never leave a gap: a newest page that does not reach what is held
 * replaces the held messages it cannot join, so paging can go on from what is held.
 */
import { carryIndexOverEdits, firstChanged } from '@/utils/listEdits';
import { serverTimeValue } from '@/utils/serverTime';

/** A server time as the text a message keeps: numbers (epoch ms) become ISO-8601 UTC, texts stay. */
export function messageTimeText(...candidates: unknown[]): string {
  for (const value of candidates) {
    if (typeof value === 'number' && Number.isFinite(value)) return new Date(value).toISOString();
    if (typeof value === 'string' && value.trim()) return value;
  }
  return new Date().toISOString();
}

/**
 * A send that neither its reply nor its echo has settled within this bound has failed: its row
 * stops waiting and keeps its text for a retry.
 */
export const SEND_SETTLE_MS = 10_000;

/** The current milliseconds followed by a random 0–999, both as text. */
export const drawTempId = (): string => `${Date.now()}${Math.floor(Math.random() * 1000)}`;

export interface Ordered {
  id: string | number;
}

/** What a list orders its messages by: the private chat's `timestamp`, the room's `rawTime`. */
export type TimeOf<T> = (message: T) => unknown;

/** A time that cannot be read sorts after every readable one. */
const instantOf = (time: unknown) => {
  const value = serverTimeValue(time);
  return Number.isNaN(value) ? Number.POSITIVE_INFINITY : value;
};

const DIGITS = /^\d+$/;

/** Numeric ids by value (as text, so ids past 2^53 stay exact); other ids after them, as text. */
export function compareIds(left: unknown, right: unknown): number {
  const a = String(left);
  const b = String(right);
  const aDigits = DIGITS.test(a);
  const bDigits = DIGITS.test(b);
  if (aDigits && bDigits) {
    const x = a.replace(/^0+(?=\d)/, '');
    const y = b.replace(/^0+(?=\d)/, '');
    if (x.length !== y.length) return x.length < y.length ? -1 : 1;
    return x === y ? 0 : x < y ? -1 : 1;
  }
  if (aDigits !== bDigits) return aDigits ? -1 : 1;
  return a === b ? 0 : a < b ? -1 : 1;
}

export function messageComparator<T extends Ordered>(timeOf: TimeOf<T>) {
  return (a: T, b: T): number => {
    const left = instantOf(timeOf(a));
    const right = instantOf(timeOf(b));
    if (left !== right) return left < right ? -1 : 1;
    return compareIds(a.id, b.id);
  };
}

/** A sorted copy. */
export function sortMessages<T extends Ordered>(messages: readonly T[], timeOf: TimeOf<T>): T[] {
  const instants = new Map(messages.map((message) => [message, instantOf(timeOf(message))]));
  return [...messages].sort((a, b) => {
    const left = instants.get(a)!;
    const right = instants.get(b)!;
    if (left !== right) return left < right ? -1 : 1;
    return compareIds(a.id, b.id);
  });
}

/**
 * Where one message belongs in a sorted list: after every message that does not sort after it
 * (searching from `from` on, when the place is known to lie there or later).
 */
export function orderedIndex<T extends Ordered>(list: readonly T[], message: T, timeOf: TimeOf<T>, from = 0): number {
  const compare = messageComparator(timeOf);
  // Live messages nearly always belong at the end: one look settles those, a binary search the rest.
  if (list.length <= from || compare(list[list.length - 1], message) <= 0) return list.length;
  let low = from;
  let high = list.length - 1;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (compare(list[middle], message) > 0) high = middle;
    else low = middle + 1;
  }
  return low;
}

/**
 * Two sorted lists as one: each of the few `others` finds its place by a binary search, and the
 * held list is copied once around them, so the messages held are never sorted again.
 */
function mergeInOrder<T extends Ordered>(sorted: readonly T[], others: readonly T[], timeOf: TimeOf<T>): T[] {
  const merged: T[] = [];
  let copied = 0;
  for (const message of others) {
    const at = orderedIndex(sorted, message, timeOf, copied);
    for (; copied < at; copied += 1) merged.push(sorted[copied]);
    merged.push(message);
  }
  for (; copied < sorted.length; copied += 1) merged.push(sorted[copied]);
  return merged;
}

/** Puts one message where it belongs in a sorted list. */
export function insertInOrder<T extends Ordered>(list: T[], message: T, timeOf: TimeOf<T>): void {
  list.splice(orderedIndex(list, message, timeOf), 0, message);
}

const idKey = (message: Ordered) => String(message.id);

// One index per list: lists held in the store are never changed in place (a change gives a new list),
// so an index stays true for as long as its list lives, and goes with it.
const positions = new WeakMap<readonly Ordered[], Map<string, number>>();

/** Where the message of this id stands in the list, or -1; the first of a repeated id wins. */
export function positionOf(list: readonly Ordered[], id: unknown): number {
  let index = positions.get(list);
  if (!index) {
    index = new Map();
    for (let at = list.length - 1; at >= 0; at -= 1) index.set(idKey(list[at]), at);
    positions.set(list, index);
  }
  return index.get(String(id)) ?? -1;
}

// A list edited near its end keeps every position before the edit: only those after it are written.
carryIndexOverEdits((from, list, edit) => {
  const known = positions.get(from as readonly Ordered[]);
  if (!known) return;
  const index = new Map(known);
  const messages = list as readonly Ordered[];
  const first = firstChanged(edit);
  if (edit.removedAt >= 0) {
    const removed = idKey((from as readonly Ordered[])[edit.removedAt]);
    if (index.get(removed) === edit.removedAt) index.delete(removed);
  }
  // From the end up, so that the first of a repeated id wins; a place before the edit stays true.
  for (let at = messages.length - 1; at >= first; at -= 1) {
    const key = idKey(messages[at]);
    const held = index.get(key);
    if (held === undefined || held >= first) index.set(key, at);
  }
  positions.set(messages, index);
});

export interface NewestPageRules<T> {
  /** A page of this many messages may have older ones behind it. */
  pageSize: number;
  timeOf: TimeOf<T>;
  /** A message this device sent that the server has not confirmed (waiting or failed): it stays until the server's copy settles it. */
  isPending?: (message: T) => boolean;
  /** Does the fetched `message` stand for the waiting `pending` one (same sender and content)? */
  settles?: (pending: T, fetched: T) => boolean;
}

/**
 * Folds the newest page into what is held, by id (the fetched copy wins). Held messages newer than
 * the page (they arrived after it was read) and waiting ones stay; held messages inside the page's
 * span that it does not hold are gone from the server. Older held messages stay only when they join
 * the page (it is full and shares a message with what is held); otherwise a gap would lie between
 * them and the page, so they go, and paging fetches them again in order. What is held is in order
 * already: the page's ends are found in it by a binary search and only the page is sorted.
 */
export function mergeNewestPage<T extends Ordered>(held: readonly T[], page: readonly T[], rules: NewestPageRules<T>): T[] {
  const { pageSize, timeOf, isPending = () => false, settles } = rules;
  const fetched = sortMessages(page, timeOf);
  const fetchedIds = new Set(fetched.map(idKey));
  const oldest = fetched[0];
  const newest = fetched[fetched.length - 1];
  // A copy already held as itself is an earlier message, never the server's copy of a send.
  const heldAsItself = (copy: T) => {
    const at = positionOf(held, copy.id);
    return at >= 0 && !isPending(held[at]);
  };
  const joins = fetched.length >= pageSize && fetched.some(heldAsItself);
  const settledBy = new Set<T>(fetched.filter(heldAsItself));
  // Held messages from `newerFrom` on sort after the page; those before `olderUntil` before it.
  const newerFrom = newest ? orderedIndex(held, newest, timeOf) : held.length;
  const olderUntil = oldest ? orderedIndex(held, oldest, timeOf) : 0;
  const kept = held.filter((message, at) => {
    if (isPending(message)) {
      const match = settles && fetched.find((copy) => !settledBy.has(copy) && settles(message, copy));
      if (!match) return true;
      settledBy.add(match);
      return false;
    }
    if (fetchedIds.has(idKey(message)) || !newest) return false;
    if (at >= newerFrom) return true;
    return joins && at < olderUntil;
  });
  return mergeInOrder(kept, fetched, timeOf);
}

/** Folds an older page into what is held, by id (the fetched copy wins), in order. */
export function mergeOlderPage<T extends Ordered>(held: readonly T[], page: readonly T[], timeOf: TimeOf<T>): T[] {
  const fetchedIds = new Set(page.map(idKey));
  return mergeInOrder(
    held.filter((message) => !fetchedIds.has(idKey(message))),
    sortMessages(page, timeOf),
    timeOf,
  );
}

/**
 * The next older page to ask for, from how many of the server's messages are held (contiguous from
 * the newest): its first message is never past what is held, so no message is skipped even when new
 * ones have arrived since the first page; the overlap is merged away by id.
 */
export const nextOlderPage = (heldOnServer: number, pageSize: number): number => Math.floor(heldOnServer / pageSize) + 1;
