/**
 * Server times arrive as "YYYY-MM-DD HH:mm:ss" (the server's wall clock), ISO text or epoch
 * milliseconds. Hermes cannot parse the first form with `new Date(text)` and engines disagree on
 * zone-less ISO dates, so those are read field by field as local time.
 */

const LOCAL_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?$/;

export function parseServerTime(value: unknown): Date | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? new Date(value) : null;
  }
  if (typeof value !== 'string' || !value.trim()) return null;
  const text = value.trim();
  const local = LOCAL_TIME.exec(text);
  const date = local
    ? new Date(
        Number(local[1]),
        Number(local[2]) - 1,
        Number(local[3]),
        Number(local[4] ?? 0),
        Number(local[5] ?? 0),
        Number(local[6] ?? 0),
        Number((local[7] ?? '0').padEnd(3, '0')),
      )
    : new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Milliseconds since the epoch, or NaN when the value is not a time. */
export function serverTimeValue(value: unknown): number {
  return parseServerTime(value)?.getTime() ?? NaN;
}

const pad = (part: number) => String(part).padStart(2, '0');

/** An absent time gives ""; a text that is not a time is shown as it came. */
function formatTime(value: unknown, format: (date: Date) => string): string {
  const date = parseServerTime(value);
  if (!date) return typeof value === 'string' ? value : '';
  return format(date);
}

const zhDate = (date: Date) => `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()}`;

/** The zh-CN short date ("2024/3/1"), built by hand so it reads the same on every engine. */
export function formatZhDate(value: unknown): string {
  return formatTime(value, zhDate);
}

/** The zh-CN date and time ("2024/3/1 14:05:09"), built the same way. */
export function formatZhDateTime(value: unknown): string {
  return formatTime(
    value,
    (date) => `${zhDate(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`,
  );
}

/** The device locale's date-and-time text. */
export function formatLocaleDateTime(value: unknown): string {
  return formatTime(value, (date) => date.toLocaleString());
}
