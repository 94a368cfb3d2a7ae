import AuthField, { type AuthFieldProps } from './AuthField';

export type PhoneFieldProps = Omit<AuthFieldProps, 'label' | 'icon' | 'placeholder' | 'keyboardType' | 'maxLength'>;

/** The phone number input that every account form starts with; the screens add their own tip or error. */
export default function PhoneField(props: PhoneFieldProps) {
  return (
    <AuthField
      label="手机号"
      icon="phone-portrait-outline"
      placeholder="请输入您的手机号"
      keyboardType="phone-pad"
      maxLength={11}
      {...props}
    />
  );
}
