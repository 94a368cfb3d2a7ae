/*
 * Pins down the credential rules with tables of inputs and exact results, from the single checks
 * through the live tips to the whole-form checks. The functions are called directly, with no
 * rendering and no state shared between cases. The expected messages are written out as literals,
 * so rewording one in the module fails here too.
 */
import {
  WEAK_PASSWORDS,
  checkEnterprisePwd,
  findCodeFormProblem,
  getPasswordTip,
  getPhoneTip,
  getTipTone,
  isPhoneValid,
  isWeakPassword,
  validateLoginFields,
} from '../credentials';

describe('credential rules', () => {
  // The first column names the rule to run. `as const` keeps those names as literal types, which
  // lets them index the `rules` object in the test body.
  test.each([
    // rule, input, expected
    ['isPhoneValid', '13812345678', true],
    ['isPhoneValid', '  19912345678 ', true],
    ['isPhoneValid', '12812345678', false], // second digit 2
    ['isPhoneValid', '1381234567', false], // ten digits
    ['isPhoneValid', '138123456789', false], // twelve digits
    ['isPhoneValid', '1381234567８', false], // a full-width digit
    ['isPhoneValid', '', false],
    ['checkEnterprisePwd', 'Abcdefg1', true],
    ['checkEnterprisePwd', 'Abc1!@#$%^', true],
    ['checkEnterprisePwd', 'abcdefg1', false], // no capital
    ['checkEnterprisePwd', 'ABCDEFG1', false], // no small letter
    ['checkEnterprisePwd', 'Abcdefgh', false], // no digit
    ['checkEnterprisePwd', 'Abcdef1', false], // 7 characters
    ['checkEnterprisePwd', 'Abcdefghij1234567890', true], // 20 characters
    ['checkEnterprisePwd', 'Abcdefghij12345678901', false], // 21 characters
    ['checkEnterprisePwd', 'Abcd\nefg1', false], // a line break
    ['isWeakPassword', '12345678', true],
    ['isWeakPassword', 'Aa123456', true],
    ['isWeakPassword', 'aa123456', false], // case-sensitive
    ['isWeakPassword', '123456789', false], // exact match only
  ] as const)('%s(%j) is %s', (rule, input, expected) => {
    const rules = { isPhoneValid, checkEnterprisePwd, isWeakPassword };
    expect(rules[rule](input)).toBe(expected);
  });

  // The one entry that passes the strength rule is Aa123456: eight characters with a capital, a
  // small letter and digits. It is why the deny list has to be consulted apart from the strength
  // check.
  test('the deny list holds three all-digit entries and one that meets the strength rule', () => {
    expect(WEAK_PASSWORDS).toHaveLength(4);
    expect(WEAK_PASSWORDS.every((entry) => entry.length === 8)).toBe(true);
    expect(WEAK_PASSWORDS.filter((entry) => /^\d+$/.test(entry))).toHaveLength(3);
    expect(WEAK_PASSWORDS.filter(checkEnterprisePwd)).toHaveLength(1);
  });
});

describe('live tips', () => {
  test.each([
    ['', ''],
    ['138', '手机号格式错误'],
    ['13812345678', '手机号格式合格'],
  ])('phone %j gives tip %j', (phone, tip) => {
    expect(getPhoneTip(phone)).toBe(tip);
  });

  // An empty password gives no tip even when the confirmation is filled. Aa123456 would pass the
  // strength rule, so its row fails if the weak test stops coming first. The mismatch text is
  // appended to the strength tip and does not replace it.
  test.each([
    ['', 'Other1', ''],
    ['Abcdefg1', '', '密码强度合格'],
    ['abcdefg1', '', '需大小写字母+数字+标点符号，8-20位'],
    ['Aa123456', '', '该密码为常见弱口令，请修改'],
    ['Abcdefg1', 'Abcdefg2', '密码强度合格 | 两次密码不一致'],
    ['Abcdefg1', 'Abcdefg1', '密码强度合格'],
  ])('password %j with confirm %j gives tip %j', (password, confirm, tip) => {
    expect(getPasswordTip(password, confirm)).toBe(tip);
  });

  // The second row holds both '合格' and '不一致' and must stay a success, which fixes the order of the
  // word tests. The bare rule tip holds none of the searched words and so falls through to
  // neutral.
  test.each([
    ['手机号格式合格', 'success'],
    ['密码强度合格 | 两次密码不一致', 'success'],
    ['手机号格式错误', 'danger'],
    ['该密码为常见弱口令，请修改', 'danger'],
    ['需大小写字母+数字+标点符号，8-20位 | 两次密码不一致', 'danger'],
    ['需大小写字母+数字+标点符号，8-20位', 'neutral'],
  ])('tip %j is drawn as %s', (tip, tone) => {
    expect(getTipTone(tip)).toBe(tone);
  });
});

describe('form checks', () => {
  // A password is trimmed only to see whether it is blank, and its length is counted untrimmed:
  // six spaces are empty, yet '  abcd  ' passes with eight characters.
  test.each([
    ['', 'abcde', { phone: '手机号不能为空', password: '密码至少6位' }],
    ['   ', '      ', { phone: '手机号不能为空', password: '密码不能为空' }],
    ['12812345678', '  abcd  ', { phone: '请输入有效的11位手机号', password: '' }],
    [' 13812345678', 'secret1', { phone: '请输入有效的11位手机号', password: '' }], // not trimmed at login
    ['13812345678', 'secret1', { phone: '', password: '' }],
  ])('login phone %j, password %j', (phone, password, errors) => {
    expect(validateLoginFields(phone, password)).toEqual(errors);
  });

  // The base case for the rows below, each of which overrides only what it tests. Its four-letter
  // password passes because this check never looks at strength.
  const valid = { phone: '13812345678', code: '12345', password: 'weak', confirmPassword: 'weak' };
  // Each row expects only the first problem. With phone '1' and differing passwords both are
  // wrong, and the mismatch is reported because it is tested before the phone. The codes of three
  // and seven characters sit just outside the accepted four to six.
  test.each([
    ['all fine, weak password and all', valid, [], null],
    ['an empty code', { ...valid, code: '' }, [], '请填写所有字段'],
    ['an empty nickname', valid, [''], '请填写所有字段'],
    ['passwords differ before the phone is checked', { ...valid, phone: '1', confirmPassword: 'other' }, [], '两次密码不一致'],
    ['a bad phone', { ...valid, phone: '12812345678' }, [], '手机号格式错误'],
    ['a three-character code', { ...valid, code: '123' }, [], '验证码格式错误'],
    ['a seven-character code', { ...valid, code: '1234567' }, [], '验证码格式错误'],
    ['a blank password is not trimmed away', { ...valid, password: ' ', confirmPassword: ' ' }, [], null],
  ])('code form: %s', (_name, fields, other, problem) => {
    expect(findCodeFormProblem(fields, other)).toBe(problem);
  });
});
