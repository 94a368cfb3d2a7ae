/*
 * Draws two controlled inputs and a confirm button inside `ProfileDialogFrame`. A keystroke leaves
 * through a change callback and shows once the page passes the new text back as a prop, so there
 * is no second copy to keep in step.
 */
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { useTheme } from '@/theme';

import ProfileDialogFrame from './ProfileDialogFrame';

export interface ProfileEditDialogProps {
  nickname: string;
  introduction: string;
  onChangeNickname: (text: string) => void;
  onChangeIntroduction: (text: string) => void;
  /**
   * Gets no texts: the page confirms with the values it already holds.
   */
  onConfirm: () => void;
  /**
   * Handed to the frame for its close glyph; confirming does not call it, so closing after a save
   * is up to the page.
   */
  onClose: () => void;
  /** A change is being saved: "确认" waits for it. */
  busy: boolean;
}

/** Nickname and introduction; the texts belong to the page, so the dialog only draws them. */
export default function ProfileEditDialog({
  nickname,
  introduction,
  onChangeNickname,
  onChangeIntroduction,
  onConfirm,
  onClose,
  busy,
}: ProfileEditDialogProps) {
  const { semantic, typography } = useTheme();
  // Shared by both inputs. The multiline one nests this array in its own, which React Native
  // flattens, with later entries winning.
  const input = [
    typography.text.body,
    styles.input,
    { color: semantic.text.primary, backgroundColor: semantic.background.input, borderColor: semantic.border.default },
  ];
  // `busy` blocks and greys only the confirm button; the inputs and the close glyph still respond
  // while a save runs.
  return (
    <ProfileDialogFrame title="编辑昵称" onClose={onClose} testID="profile-edit-dialog">
      <TextInput
        accessibilityLabel="昵称"
        value={nickname}
        onChangeText={onChangeNickname}
        placeholder="请输入新昵称"
        placeholderTextColor={semantic.text.tertiary}
        style={input}
      />
      <Text style={[typography.text.label, styles.label, { color: semantic.text.secondary }]}>编辑个人介绍</Text>
      <TextInput
        accessibilityLabel="个人介绍"
        value={introduction}
        onChangeText={onChangeIntroduction}
        placeholder="请输入自我介绍让更多朋友认识你"
        placeholderTextColor={semantic.text.tertiary}
        multiline
        textAlignVertical="top"
        style={[input, styles.multiline]}
      />
      <Pressable
        accessibilityRole="button"
        aria-disabled={busy}
        aria-busy={busy}
        disabled={busy}
        onPress={onConfirm}
        style={[styles.button, { backgroundColor: busy ? semantic.action.disabled : semantic.action.primary }]}
      >
        <Text style={[typography.text.button, { color: busy ? semantic.action.disabledText : semantic.action.primaryText }]}>
          确认
        </Text>
      </Pressable>
    </ProfileDialogFrame>
  );
}

/**
 * The button's radius of 23 is half its minimum height of 46, which gives fully round ends.
 * `multiline` sets a minimum height only, so longer text may make the input grow.
 */
const styles = StyleSheet.create({
  input: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10 },
  multiline: { minHeight: 96 },
  label: { marginTop: 14, marginBottom: 8 },
  button: { marginTop: 18, minHeight: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
});
