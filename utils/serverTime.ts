/**
 * Server times arrive as "YYYY-MM-DD HH:mm:ss" (the server's wall clock), ISO text or epoch
 * milliseconds. A text without an offset is the server's wall clock, in its zone (a setting); a text
 * with "Z" or an offset, and an epoch number, name their instant themselves. Texts are read field by
 * field, never by `new Date(text)`, so Hermes and V8 read every form alike; what a screen then shows
 * comes from the Date's local fields, in the device's zone and calendar.
 */
import { SERVER_TIME_ZONE_SETTING } from '@/utils/settings';

const SERVER_TIME =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Minutes east of UTC of a "Z", "+08:00", "+0800" or "-05" suffix. */
function offsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
  return zone.startsWith('-') ? -minutes : minutes;
}

export function parseServerTime(value: unknown): Date | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? new Date(value) : null;
  }
  if (typeof value !== 'string') return null;
  const match = SERVER_TIME.exec(value.trim());
  if (!match) return null;
  const [, year, month, day, hours, minutes, seconds, fraction, zone] = match;
  const wallClock = Date.UTC(
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hours ?? 0),
    Number(minutes ?? 0),
    Number(seconds ?? 0),
    Number((fraction ?? '0').padEnd(3, '0')),
  );
  const offset = zone ? offsetMinutes(zone) : SERVER_TIME_ZONE_SETTING.offsetMinutes;
  const date = new Date(wallClock - offset * 60_000);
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

// `toLocaleString()` with its default fields. Building a formatter costs far more than formatting (a
// history page formats every message it holds), so one is kept while the device's zone stays the same.
let localeDateTime: { zone: string; formatter: Intl.DateTimeFormat } | undefined;
const LOCALE_DATE_TIME: Intl.DateTimeFormatOptions = {
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
};

/** The device zone's offsets in winter and summer: it changes when the user travels to another zone. */
function deviceZoneKey(): string {
  const year = new Date().getFullYear();
  return `${new Date(year, 0, 1).getTimezoneOffset()}/${new Date(year, 6, 1).getTimezoneOffset()}`;
}

function localeDateTimeFormatter(): Intl.DateTimeFormat {
  const zone = deviceZoneKey();
  if (localeDateTime?.zone !== zone) localeDateTime = { zone, formatter: new Intl.DateTimeFormat(undefined, LOCALE_DATE_TIME) };
  return localeDateTime.formatter;
}

/**
 * Builds the locale's formatter ahead of its first use. The first one costs tens of milliseconds
 * (the engine loads the locale's calendar data), which would otherwise fall on the first chat page
 * that formats its times.
 */
export function prepareLocaleDateTime(): void {
  localeDateTimeFormatter();
}

/** The device locale's date-and-time text, as `Date.prototype.toLocaleString()` writes it. */
export function formatLocaleDateTime(value: unknown): string {
  return formatTime(value, (date) => localeDateTimeFormatter().format(date));
}
