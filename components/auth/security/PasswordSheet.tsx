/*
 * Shows the password form in a modal sheet. The form object passed in owns the three values, their
 * setters and the open flag, so the inputs are controlled and this component stores nothing.
 * Submitting just calls onSubmit; no check or closing happens here.
 */
import { Pressable, Text, TextInput } from 'react-native';

import { useTheme } from '@/theme';

import SheetHeading from './SheetHeading';
import SheetModal from './SheetModal';
import { useSecurityStyles } from './securityStyles';
import type { PasswordForm } from './usePasswordForm';

/** The old password, the new one and its confirmation, then the request. */
export default function PasswordSheet({ form, onSubmit }: { form: PasswordForm; onSubmit: () => void }) {
  const theme = useTheme();
  const styles = useSecurityStyles(theme);
  const { semantic } = theme;
  // Rows are placeholder, value and setter, in display order. The const assertion keeps them as
  // tuples; otherwise value and onChange would share one union type. Placeholders double as keys,
  // so they must be distinct.
  const fields = [
    ['请输入旧密码', form.oldPassword, form.setOldPassword],
    ['请输入新密码（8位以上，大小写字母+数字）', form.newPassword, form.setNewPassword],
    ['请确认新密码', form.confirmation, form.setConfirmation],
  ] as const;
  return (
    <SheetModal label="修改密码" visible={form.open} onClose={form.close}>
      <SheetHeading title="修改密码" onClose={form.close} />
      {fields.map(([placeholder, value, onChange]) => (
        <TextInput
          key={placeholder}
          placeholder={placeholder}
          placeholderTextColor={semantic.text.muted}
          value={value}
          onChangeText={onChange}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          style={[theme.typography.text.body, styles.input]}
        />
      ))}
      <Pressable accessibilityRole="button" onPress={onSubmit} style={({ pressed }) => [styles.primaryButton, pressed && styles.pressed]}>
        <Text style={[theme.typography.text.button, { color: semantic.action.primaryText }]}>确认修改</Text>
      </Pressable>
    </SheetModal>
  );
}
