/**
 * The one order of chat messages, private and group alike: oldest first by server time, then by
 * numeric id (server times are to the second, ids grow with every message). The merges of history
 * pages keep that order and never leave a gap: a newest page that does not reach what is held
 * replaces the held messages it cannot join, so paging can go on from what is held.
 */
import { serverTimeValue } from '@/utils/serverTime';

/** A server time as the text a message keeps: numbers (epoch ms) become ISO-8601 UTC, texts stay. */
export function messageTimeText(...candidates: unknown[]): string {
  for (const value of candidates) {
    if (typeof value === 'number' && Number.isFinite(value)) return new Date(value).toISOString();
    if (typeof value === 'string' && value.trim()) return value;
  }
  return new Date().toISOString();
}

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

/** Puts one message where it belongs in a sorted list; live messages nearly always go at the end. */
export function insertInOrder<T extends Ordered>(list: T[], message: T, timeOf: TimeOf<T>): void {
  const compare = messageComparator(timeOf);
  let index = list.length;
  while (index > 0 && compare(list[index - 1], message) > 0) index -= 1;
  list.splice(index, 0, message);
}

const idKey = (message: Ordered) => String(message.id);

export interface NewestPageRules<T> {
  /** A page of this many messages may have older ones behind it. */
  pageSize: number;
  timeOf: TimeOf<T>;
  /** A message this device is still sending: it stays until the server's copy settles it. */
  isPending?: (message: T) => boolean;
  /** Does the fetched `message` stand for the waiting `pending` one (same sender and content)? */
  settles?: (pending: T, fetched: T) => boolean;
}

/**
 * Folds the newest page into what is held, by id (the fetched copy wins). Held messages newer than
 * the page (they arrived after it was read) and waiting ones stay; held messages inside the page's
 * span that it does not hold are gone from the server. Older held messages stay only when they join
 * the page (it is full and shares a message with what is held); otherwise a gap would lie between
 * them and the page, so they go, and paging fetches them again in order.
 */
export function mergeNewestPage<T extends Ordered>(held: readonly T[], page: readonly T[], rules: NewestPageRules<T>): T[] {
  const { pageSize, timeOf, isPending = () => false, settles } = rules;
  const fetched = sortMessages(page, timeOf);
  const fetchedIds = new Set(fetched.map(idKey));
  const compare = messageComparator(timeOf);
  const oldest = fetched[0];
  const newest = fetched[fetched.length - 1];
  const joins = fetched.length >= pageSize && held.some((message) => !isPending(message) && fetchedIds.has(idKey(message)));

  const settledBy = new Set<T>();
  const kept = held.filter((message) => {
    if (isPending(message)) {
      const match = settles && fetched.find((copy) => !settledBy.has(copy) && settles(message, copy));
      if (!match) return true;
      settledBy.add(match);
      return false;
    }
    if (fetchedIds.has(idKey(message)) || !newest) return false;
    if (compare(message, newest) > 0) return true;
    return joins && compare(message, oldest) < 0;
  });
  return sortMessages([...kept, ...fetched], timeOf);
}

/** Folds an older page into what is held, by id (the fetched copy wins), in order. */
export function mergeOlderPage<T extends Ordered>(held: readonly T[], page: readonly T[], timeOf: TimeOf<T>): T[] {
  const fetchedIds = new Set(page.map(idKey));
  return sortMessages([...page, ...held.filter((message) => !fetchedIds.has(idKey(message)))], timeOf);
}

/**
 * The next older page to ask for, from how many of the server's messages are held (contiguous from
 * the newest): its first message is never past what is held, so no message is skipped even when new
 * ones have arrived since the first page; the overlap is merged away by id.
 */
export const nextOlderPage = (heldOnServer: number, pageSize: number): number => Math.floor(heldOnServer / pageSize) + 1;
