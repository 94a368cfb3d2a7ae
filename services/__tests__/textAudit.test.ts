/*
 * Pins down what `checkTextAudit` answers for empty, overlong, denied and harmless texts. A table
 * runs one text per row and compares the whole result, message included; a second test then walks
 * the exported word list and sends each entry through the same function. The rows also fix the
 * counting rule: outer white space is free, inner white space counts.
 */
import { checkTextAudit, SENSITIVE_WORDS } from '../textAudit';

const EMPTY = { pass: false, msg: '内容不能为空' };
const TOO_LONG = { pass: false, msg: '内容长度不能超过100字' };
const DENIED = { pass: false, msg: '内容包含违规信息，请修改后发送' };
const PASSED = { pass: true, msg: '校验通过' };

/**
 * This character is one UTF-16 code unit, so `count` equals the string's length. With 99 of them,
 * an emoji adds two units and gives 101, one over the limit.
 */
const ideographs = (count: number) => '好'.repeat(count);

describe('checkTextAudit', () => {
  test.each<[string, string | null | undefined, typeof PASSED]>([
    ['absent', undefined, EMPTY],
    ['null', null, EMPTY],
    ['empty', '', EMPTY],
    ['spaces and line ends only', ' \n\t\r\u3000 ', EMPTY],
    ['exactly 100 code units', ideographs(100), PASSED],
    ['101 code units', ideographs(101), TOO_LONG],
    ['100 code units with white space around them', `  \n${ideographs(100)}\n  `, PASSED],
    ['white space inside counts', `${ideographs(50)} ${ideographs(50)}`, TOO_LONG],
    ['an emoji outside the BMP counts as two', `${ideographs(99)}😀`, TOO_LONG],
    ['a phrase at the start', '刷单返利了解一下', DENIED],
    ['a phrase in the middle', '今天想去赌一把运气', DENIED],
    ['a phrase at the end', '有事请加微信', DENIED],
    ['split by spaces', '加 微 信', DENIED],
    ['split by a hyphen', '加-微-信', DENIED],
    ['split by an emoji and a line end', '冰😀\n毒', DENIED],
    ['split by full-width punctuation', '洗，钱', DENIED],
    ['capital letters written small', '出k粉', DENIED],
    ['small letters written as capitals', '私聊加VX', DENIED],
    ['mixed case with spaces', '私聊加 Vx', DENIED],
    ['inside a longer harmless word', '别打赌了', DENIED],
    ['only punctuation and emoji', '！？……😀🎉', PASSED],
    ['a harmless text', '今天天气不错，出去走走 hello 123', PASSED],
  ])('%s', (_name, text, expected) => {
    expect(checkTextAudit(text)).toEqual(expected);
  });

  test('every denied phrase keeps a form the normalisation cannot break', () => {
    // A fixed count makes any added or dropped phrase show up here as a deliberate change.
    expect(SENSITIVE_WORDS).toHaveLength(59);
    for (const word of SENSITIVE_WORDS) {
      // Separators inside a text are ignored, as the split rows above show, so a phrase that
      // contained a space or hyphen itself could fail to match.
      expect(word).toMatch(/^[\u4e00-\u9fa5A-Za-z]{1,11}$/);
      expect(checkTextAudit(`前${word}后`)).toEqual(DENIED);
    }
  });
});
