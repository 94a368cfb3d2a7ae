/**
 * Credential rules shared by the account screens, and the live tips built on them. The tips only
 * advise: no screen refuses to send a password because of them.
 */

/** A mainland mobile number: eleven ASCII digits, "1" then 3–9. */
export const PHONE_PATTERN = /^1[3-9]\d{9}$/;

// `.` stops at line breaks, so a password holding one never passes.
const ENTERPRISE_PASSWORD_PATTERN = /^(?=.*[a-z])(?=.*[A-Z])(?=.*[0-9]).{8,20}$/;

/** Common passwords that are turned away even when they meet the strength rule. */
export const WEAK_PASSWORDS: readonly string[] = ['12345678', '11111111', '88888888', 'Aa123456'];

export function isPhoneValid(phone: string): boolean {
  return PHONE_PATTERN.test(phone.trim());
}

export function checkEnterprisePwd(password: string): boolean {
  return ENTERPRISE_PASSWORD_PATTERN.test(password);
}

export function isWeakPassword(password: string): boolean {
  return WEAK_PASSWORDS.includes(password);
}

export const PHONE_TIP_OK = '手机号格式合格';
export const PHONE_TIP_BAD = '手机号格式错误';
export const PASSWORD_TIP_WEAK = '该密码为常见弱口令，请修改';
export const PASSWORD_TIP_OK = '密码强度合格';
export const PASSWORD_TIP_RULE = '需大小写字母+数字+标点符号，8-20位';
export const PASSWORD_TIP_MISMATCH = ' | 两次密码不一致';

/** The tip under the phone field; "" shows none. */
export function getPhoneTip(phone: string): string {
  if (!phone) return '';
  return isPhoneValid(phone) ? PHONE_TIP_OK : PHONE_TIP_BAD;
}

/** The tip under the password field; the weak test comes first, so a listed password never reads as fine. */
export function getPasswordTip(password: string, confirmPassword: string): string {
  if (!password) return '';
  let tip = PASSWORD_TIP_RULE;
  if (isWeakPassword(password)) tip = PASSWORD_TIP_WEAK;
  else if (checkEnterprisePwd(password)) tip = PASSWORD_TIP_OK;
  if (confirmPassword && confirmPassword !== password) tip += PASSWORD_TIP_MISMATCH;
  return tip;
}

export type TipTone = 'success' | 'danger' | 'neutral';

/** Tested in this order, so a passing strength tip with a mismatch appended still reads as success. */
export function getTipTone(tip: string): TipTone {
  if (tip.includes('合格')) return 'success';
  if (['错误', '弱口令', '不一致'].some((word) => tip.includes(word))) return 'danger';
  return 'neutral';
}

export interface LoginFieldErrors {
  phone: string;
  password: string;
}

/** Both fields are always examined, so every error shows at once; "" means the field passed. */
export function validateLoginFields(phone: string, password: string): LoginFieldErrors {
  let phoneError = '';
  if (!phone.trim()) phoneError = '手机号不能为空';
  else if (!PHONE_PATTERN.test(phone)) phoneError = '请输入有效的11位手机号';

  let passwordError = '';
  if (!password.trim()) passwordError = '密码不能为空';
  else if (password.length < 6) passwordError = '密码至少6位';

  return { phone: phoneError, password: passwordError };
}

export interface CodeFormFields {
  phone: string;
  code: string;
  password: string;
  confirmPassword: string;
}

/**
 * The first problem of a form that is confirmed by an SMS code (registration, password reset), or
 * null. `otherRequired` are further fields that must not be empty (the nickname); nothing is trimmed.
 */
export function findCodeFormProblem(fields: CodeFormFields, otherRequired: readonly string[] = []): string | null {
  const { phone, code, password, confirmPassword } = fields;
  if ([phone, code, password, confirmPassword, ...otherRequired].some((value) => value === '')) return '请填写所有字段';
  if (password !== confirmPassword) return '两次密码不一致';
  if (!isPhoneValid(phone)) return PHONE_TIP_BAD;
  if (code.length < 4 || code.length > 6) return '验证码格式错误';
  return null;
}
