import { truncateText } from '@/utils/truncateText';

/**
 * Texts other people wrote (names, bios, titles, tags, reasons, messages) as the app shows them.
 * Direction controls are removed: an embedding or override (U+202A–U+202E) or an isolate (U+2066–U+2069)
 * would turn the rest of the text around, or the text drawn after it, and the marks (U+200E, U+200F,
 * U+061C) move the neutral characters beside them ("客服\u200F-10086" draws as "客服10086-"). Names and
 * bios are also capped, so a record of 50,000 characters cannot fill a screen.
 */
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069\u200E\u200F\u061C]/g;

const withoutControls = (text: string): string => text.replace(DIRECTION_CONTROLS, '');

/**
 * Every text inside a value fresh from `JSON.parse` (a REST reply, a socket frame), without direction
 * controls, so whatever a screen later draws from those records is already clean. Changes the value in
 * place and gives it back.
 */
export function withoutDirectionControls<T>(value: T): T {
  if (typeof value === 'string') return withoutControls(value) as T;
  if (Array.isArray(value)) {
    for (let index = 0; index < value.length; index += 1) value[index] = withoutDirectionControls(value[index]);
  } else if (value !== null && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    for (const key of Object.keys(record)) record[key] = withoutDirectionControls(record[key]);
  }
  return value;
}

/** Characters of a name where a page shows it whole. */
export const NAME_DISPLAY_MAX = 30;
/** Characters of a bio or introduction where a page shows it. */
export const BIO_DISPLAY_MAX = 200;

/** `value` as text without direction controls; cut to `max` characters (with "...") when given. */
export function displayText(value: unknown, max?: number): string {
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  const clean = withoutControls(text);
  return max === undefined ? clean : truncateText(clean, max);
}

export const displayName = (value: unknown): string => displayText(value, NAME_DISPLAY_MAX);
export const displayBio = (value: unknown): string => displayText(value, BIO_DISPLAY_MAX);
