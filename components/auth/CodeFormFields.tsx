import type { ReactNode } from 'react';

import AuthField from './AuthField';
import PhoneField from './PhoneField';
import SmsCodeButton from './SmsCodeButton';
import { useCredentialTips } from './useCredentialTips';

export interface CodeFormFieldsProps {
  phone: string;
  onChangePhone: (text: string) => void;
  code: string;
  onChangeCode: (text: string) => void;
  password: string;
  onChangePassword: (text: string) => void;
  confirmPassword: string;
  onChangeConfirmPassword: (text: string) => void;
  /** The SMS wait left, from useVerifyCodeRequest. */
  seconds: number;
  onRequestCode: (phone: string) => void;
  /** What the password is called in the labels and placeholders: a reset asks for a new one. */
  passwordName: '密码' | '新密码';
  /** Fields of the screen's own, drawn between the code and the password. */
  children?: ReactNode;
}

/**
 * The fields of the forms that prove the phone by SMS (registration, password reset): the phone with
 * the code button, the code, and the password twice, with the live tips.
 */
export default function CodeFormFields({
  phone,
  onChangePhone,
  code,
  onChangeCode,
  password,
  onChangePassword,
  confirmPassword,
  onChangeConfirmPassword,
  seconds,
  onRequestCode,
  passwordName,
  children,
}: CodeFormFieldsProps) {
  const tips = useCredentialTips(phone, password, confirmPassword);
  // A fragment, so the fields stay direct children of the form and keep its spacing.
  return (
    <>
      <PhoneField
        value={phone}
        onChangeText={onChangePhone}
        invalid={tips.phoneInvalid}
        note={tips.phoneTip}
        noteColor={tips.phoneTipColor}
        accessory={<SmsCodeButton seconds={seconds} onPress={() => onRequestCode(phone)} />}
      />
      <AuthField
        label="验证码"
        icon="shield-checkmark-outline"
        placeholder="请输入短信验证码"
        keyboardType="number-pad"
        maxLength={6}
        value={code}
        onChangeText={onChangeCode}
      />
      {children}
      <AuthField
        label={passwordName}
        icon="lock-closed-outline"
        placeholder={`请输入${passwordName}`}
        secure
        revealable
        value={password}
        onChangeText={onChangePassword}
        invalid={tips.passwordInvalid}
        note={tips.passwordTip}
        noteColor={tips.passwordTipColor}
      />
      <AuthField
        label={`确认${passwordName}`}
        icon="checkmark-circle-outline"
        placeholder={`请再次输入${passwordName}`}
        secure
        revealable
        value={confirmPassword}
        onChangeText={onChangeConfirmPassword}
        invalid={tips.confirmInvalid}
      />
    </>
  );
}
