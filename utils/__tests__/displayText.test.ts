/*
 * Checks the cleaning of text before it is shown: invisible direction controls are removed,
 * because they can make 'gnp.exe' read backwards, while letters of right-to-left scripts stay.
 * Names and bios are then capped, and a whole parsed reply can be cleaned in one go.
 */
import {
  BIO_DISPLAY_MAX,
  displayBio,
  displayName,
  displayText,
  NAME_DISPLAY_MAX,
  withoutDirectionControls,
} from '@/utils/displayText';

describe('displayText', () => {
  test.each([
    ['an override at the start', '\u202Egnp.exe', 'gnp.exe'],
    ['every embedding and override', 'a\u202Ab\u202Bc\u202Cd\u202De\u202Ef', 'abcdef'],
    ['every isolate', 'a\u2066b\u2067c\u2068d\u2069e', 'abcde'],
    ['the direction marks', '官方客服\u200F\u061C-10086\u200E', '官方客服-10086'],
    ['Arabic and Hebrew letters stay', 'مرحبا שלום', 'مرحبا שלום'],
    ['plain Chinese', '周末一起去看展', '周末一起去看展'],
    ['a number', 42, '42'],
    ['nothing', undefined, ''],
    ['a record', { text: 'x' }, ''],
  ])('%s', (_name, value, expected) => {
    expect(displayText(value)).toBe(expected);
  });

  test('names and bios are capped by characters, after the controls are gone', () => {
    expect(displayBio('简'.repeat(50000))).toBe(`${'简'.repeat(BIO_DISPLAY_MAX)}...`);
    // Capping first would spend the limit on the 40 invisible controls and cut the name.
    expect(displayName('\u202E'.repeat(40) + '名'.repeat(NAME_DISPLAY_MAX))).toBe('名'.repeat(NAME_DISPLAY_MAX));
    // This emoji takes two UTF-16 units, so a cap based on `length` would cut at half the
    // characters.
    expect(displayName('😀'.repeat(NAME_DISPLAY_MAX + 1))).toBe(`${'😀'.repeat(NAME_DISPLAY_MAX)}...`);
  });
});

test('a parsed reply loses the controls in every text, however deep; other values stay', () => {
  const reply = JSON.parse(
    JSON.stringify({ code: 200, data: { records: [{ reason: '\u202Egpj.exe\u202C', sender: { nickname: 'a\u2066b' }, id: 7, ok: true, none: null }] } }),
  );
  expect(withoutDirectionControls(reply)).toEqual({
    code: 200,
    data: { records: [{ reason: 'gpj.exe', sender: { nickname: 'ab' }, id: 7, ok: true, none: null }] },
  });
  // A bare text or undefined is accepted as well as a record.
  expect(withoutDirectionControls('\u202E')).toBe('');
  expect(withoutDirectionControls(undefined)).toBeUndefined();
});
