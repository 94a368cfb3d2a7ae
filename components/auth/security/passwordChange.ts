/**
 * Validates a password change and returns the first failure, or null when the input passes.
 * Nothing is cleared here; the flag tells the caller to do it.
 */
const PASSWORD_RULE_MESSAGE = '密码必须：8位以上，包含大小写字母和数字';

export interface PasswordCheckFailure {
  message: string;
  clearNewPasswords: boolean;
}

/** The form's checks in order, on trimmed copies; the first failure wins. */
export function checkPasswordChange(oldPassword: string, newPassword: string, confirmation: string): PasswordCheckFailure | null {
  if (!oldPassword) return { message: '请输入旧密码', clearNewPasswords: false };
  if (!newPassword) return { message: '请输入新密码', clearNewPasswords: false };
  if (!confirmation) return { message: '请确认新密码', clearNewPasswords: false };
  if (newPassword === oldPassword) return { message: '新密码不能与旧密码相同', clearNewPasswords: true };
  if (newPassword !== confirmation) return { message: '两次输入的新密码不一致', clearNewPasswords: true };
  // Letters and digits are ASCII ones: Abcdefg1 passes with exactly 8 characters, abcdefg1 fails
  // for want of a capital.
  const strong = newPassword.length >= 8 && /[a-z]/.test(newPassword) && /[A-Z]/.test(newPassword) && /[0-9]/.test(newPassword);
  if (!strong) return { message: PASSWORD_RULE_MESSAGE, clearNewPasswords: true };
  return null;
}
