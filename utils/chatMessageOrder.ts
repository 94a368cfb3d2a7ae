/**
 * The time rules of one-to-one chat messages: which text a message is ordered by, how a list
 * stays ascending, and the temporary id of a message on its way to the server.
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

/** A time that cannot be read sorts after every readable one. */
const instantOf = (timestamp: unknown) => {
  const value = serverTimeValue(timestamp);
  return Number.isNaN(value) ? Number.POSITIVE_INFINITY : value;
};

/** Ascending by instant; equal instants keep their order (Array#sort is stable). */
export function sortByInstant<T extends { timestamp: unknown }>(messages: T[]): void {
  const instants = new Map(messages.map((message) => [message, instantOf(message.timestamp)]));
  messages.sort((a, b) => {
    const left = instants.get(a)!;
    const right = instants.get(b)!;
    return left === right ? 0 : left < right ? -1 : 1;
  });
}

/** The current milliseconds followed by a random 0–999, both as text. */
export const drawTempId = (): string => `${Date.now()}${Math.floor(Math.random() * 1000)}`;
