import { checkTextAudit } from '@/services/textAudit';

/**
 * The checks of the profile edit, in their order: the first failing one names what to fix, or null
 * when both texts may be sent (as typed; trimming only decides whether a text is blank).
 */
export function profileEditProblem(nickname: string, introduction: string): string | null {
  if (!nickname.trim()) return '请输入昵称';
  if (!introduction.trim()) return '请输入自我介绍';
  for (const text of [nickname, introduction]) {
    const audit = checkTextAudit(text);
    if (!audit.pass) return audit.msg;
  }
  return null;
}
