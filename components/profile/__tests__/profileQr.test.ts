/*
 * Tests writing and reading the QR text as a pair: the first block builds payloads and parses them
 * back, the second feeds the parser texts that the builder would not produce. Together they fix
 * which texts count as the app's own, and which of the four kinds each one yields.
 */
import { buildProfileQrPayload, parseScannedCode } from '../profileQr';

describe('the personal QR payload', () => {
  // These ids hold characters with a meaning in a query. For 'a&action=evil' the reader splits at
  // raw "&" before decoding, so the escaped %26 stays inside the id and cannot add a second
  // action.
  test.each([
    ['AB12', 'ombrane://user-profile?userId=AB12&action=add-friend'],
    ['a&action=evil', 'ombrane://user-profile?userId=a%26action%3Devil&action=add-friend'],
    ['id#1', 'ombrane://user-profile?userId=id%231&action=add-friend'],
    ['a+b', 'ombrane://user-profile?userId=a%2Bb&action=add-friend'],
    ['100%', 'ombrane://user-profile?userId=100%25&action=add-friend'],
    ['小 雨', 'ombrane://user-profile?userId=%E5%B0%8F%20%E9%9B%A8&action=add-friend'],
  ])('%s is escaped into the payload and read back unchanged', (id, payload) => {
    expect(buildProfileQrPayload(id)).toBe(payload);
    expect(parseScannedCode(payload)).toEqual({ kind: 'add-friend', userId: id });
  });

  // The builder does not refuse an empty id, so the reader has to catch it.
  test('a profile without a public id gives a payload the reader refuses for its missing id', () => {
    expect(buildProfileQrPayload('')).toBe('ombrane://user-profile?userId=&action=add-friend');
    expect(parseScannedCode(buildProfileQrPayload(''))).toEqual({ kind: 'missing-id' });
  });
});

describe('reading a scanned text', () => {
  // Some rows rest on the order of steps. "+" becomes a space before percent decoding, so a raw
  // "+" reads as a space while %2B stays a plus. In 'A%E5B' the byte E5 starts a longer UTF-8
  // sequence that never completes, so decoding fails and the text is kept. The prefix comparison
  // is case-sensitive, which makes the scheme in capitals foreign.
  test.each([
    ['no action', 'ombrane://user-profile?userId=AB12', { kind: 'profile', userId: 'AB12' }],
    ['another action', 'ombrane://user-profile?userId=AB12&action=follow', { kind: 'profile', userId: 'AB12' }],
    ['the first of repeated values', 'ombrane://user-profile?userId=A1&userId=B2&action=add-friend&action=x', { kind: 'add-friend', userId: 'A1' }],
    ['a host running on past the prefix', 'ombrane://user-profiles?userId=AB12&action=add-friend', { kind: 'add-friend', userId: 'AB12' }],
    ['a percent-escaped space', 'ombrane://user-profile?userId=A%20B&action=add-friend', { kind: 'add-friend', userId: 'A B' }],
    ['"+" read as a space', 'ombrane://user-profile?userId=A+B&action=add-friend', { kind: 'add-friend', userId: 'A B' }],
    ['a broken escape kept as written', 'ombrane://user-profile?userId=A%E5B&action=add-friend', { kind: 'add-friend', userId: 'A%E5B' }],
    ['a fragment after the query', 'ombrane://user-profile?userId=AB12&action=add-friend#top', { kind: 'add-friend', userId: 'AB12' }],
    ['an empty id', 'ombrane://user-profile?userId=&action=add-friend', { kind: 'missing-id' }],
    ['no query at all', 'ombrane://user-profile', { kind: 'missing-id' }],
    ['the scheme in capitals', 'OMBRANE://user-profile?userId=AB12&action=add-friend', { kind: 'foreign', text: 'OMBRANE://user-profile?userId=AB12&action=add-friend' }],
    ['a plain web link', 'https://example.com/?userId=AB12', { kind: 'foreign', text: 'https://example.com/?userId=AB12' }],
    ['a host no address can have', 'ombrane://user-profile evil?userId=AB12&action=add-friend', { kind: 'foreign', text: 'ombrane://user-profile evil?userId=AB12&action=add-friend' }],
  ])('%s', (_name, text, expected) => {
    // toEqual compares the whole result, so a foreign text must come back complete, not cut at its
    // query or fragment.
    expect(parseScannedCode(text)).toEqual(expected);
  });
});
