/*
 * Derives display data from the phone and two password values on each render, storing nothing: the
 * credential helpers supply the tip texts, and each text then decides its own colour and field
 * highlight.
 */
import { useTheme } from '@/theme';
import { getPasswordTip, getPhoneTip, getTipTone } from '@/components/auth/credentials';

/** The live tips of the registration and reset forms, with their colours and field highlights. */
export function useCredentialTips(phone: string, password: string, confirmPassword: string) {
  const theme = useTheme();
  const getTipColor = (tip: string): string => {
    const tone = getTipTone(tip);
    if (tone === 'success') return theme.semantic.text.success;
    if (tone === 'danger') return theme.semantic.text.danger;
    return theme.neutral[500];
  };

  const phoneTip = getPhoneTip(phone);
  const passwordTip = getPasswordTip(password, confirmPassword);
  // The highlight flags search the tip wording itself, so rewording a tip in the helpers can
  // switch one off. An empty confirmation is not marked as a mismatch.
  return {
    phoneTip,
    phoneTipColor: getTipColor(phoneTip),
    phoneInvalid: phoneTip.includes('错误'),
    passwordTip,
    passwordTipColor: getTipColor(passwordTip),
    passwordInvalid: passwordTip.includes('弱口令'),
    confirmInvalid: confirmPassword !== '' && confirmPassword !== password,
  };
}
