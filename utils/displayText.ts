import { truncateText } from '@/utils/truncateText';

/**
 * Texts other people wrote (names, bios, titles, tags, messages) as the app shows them. Direction
 * controls are removed: an embedding or override (U+202A–U+202E) or an isolate (U+2066–U+2069) would
 * turn the rest of the text around, or the text drawn after it. Names and bios are also capped, so a
 * record of 50,000 characters cannot fill a screen.
 */
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** Characters of a name where a page shows it whole. */
export const NAME_DISPLAY_MAX = 30;
/** Characters of a bio or introduction where a page shows it. */
export const BIO_DISPLAY_MAX = 200;

/** `value` as text without direction controls; cut to `max` characters (with "...") when given. */
export function displayText(value: unknown, max?: number): string {
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  const clean = text.replace(BIDI_CONTROLS, '');
  return max === undefined ? clean : truncateText(clean, max);
}

export const displayName = (value: unknown): string => displayText(value, NAME_DISPLAY_MAX);
export const displayBio = (value: unknown): string => displayText(value, BIO_DISPLAY_MAX);
