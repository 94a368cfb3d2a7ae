/**
 * Turns a fetched HTML page into plain text for display. Nothing of the page is ever rendered or run:
 * scripts and styles are dropped with their content, every other tag is stripped, and character
 * references are decoded last so that a decoded "<" or line break stays text.
 */

const NAMED_REFERENCES: Readonly<Record<string, string>> = {
  amp: '&',
  apos: "'",
  gt: '>',
  lt: '<',
  nbsp: ' ',
  quot: '"',
};

const MAX_CODE_POINT = 0x10ffff;

function decodeNumericReference(body: string): string | null {
  const isHex = body[0] === 'x' || body[0] === 'X';
  const code = isHex ? parseInt(body.slice(1), 16) : parseInt(body, 10);
  if (Number.isNaN(code) || code > MAX_CODE_POINT) return null;
  return String.fromCodePoint(code);
}

export function decodeHtmlEntities(text: string): string {
  return text.replace(/&(#[xX]?[0-9a-fA-F]+|[A-Za-z]+);/g, (reference, body: string) => {
    const decoded = body[0] === '#' ? decodeNumericReference(body.slice(1)) : NAMED_REFERENCES[body];
    return decoded ?? reference;
  });
}

const BLOCK_END_TAG = /<\/(?:h[1-6]|p|div|section|article|header|footer|li|ul|ol)>/gi;
const BREAK_TAG = /<\/?br(?:\s[^>]*)?\/?>/gi;
const LIST_ITEM_START_TAG = /<li(?:\s[^>]*)?>/gi;

export function htmlToPlainText(html: string): string {
  const withoutMarkup = html
    .replace(/<script[\s\S]*?<\/script\s*>/gi, '')
    .replace(/<style[\s\S]*?<\/style\s*>/gi, '')
    .replace(BLOCK_END_TAG, '\n')
    .replace(BREAK_TAG, '\n')
    .replace(LIST_ITEM_START_TAG, '• ')
    .replace(/<[^>]+>/g, '')
    .replace(/\r/g, '');

  const paragraphs = withoutMarkup
    .split('\n')
    .map((line) => line.replace(/[ \t]+/g, ' ').trim())
    .filter((line) => line.length > 0);

  return decodeHtmlEntities(paragraphs.join('\n\n'));
}
