/*
 * Shows a multiline field with a running character count inside the shared settings dialog. It
 * keeps no draft of its own: `value` comes from the parent, edits leave through `onChange`, and
 * the parent must pass the new text back for the field and counter to follow.
 */
import { StyleSheet, Text, TextInput } from 'react-native';

import { useTheme } from '@/theme';
import { DESCRIPTION_MAX_LENGTH } from '@/components/channel/channelForm';

import SettingsDialog from './SettingsDialog';

export interface DescriptionDialogProps {
  visible: boolean;
  /**
   * The counter uses `length`, which counts UTF-16 code units: "ab" adds 2, and so does a single
   * emoji such as 😀.
   */
  value: string;
  onChange: (text: string) => void;
  /**
   * Carries no text, so the parent has to submit the draft it already holds.
   */
  onConfirm: () => void;
  onCancel: () => void;
}

/** The owner's editor of the channel description: up to 200 characters, sent as typed. */
export default function DescriptionDialog({ visible, value, onChange, onConfirm, onCancel }: DescriptionDialogProps) {
  const { semantic, typography } = useTheme();
  return (
    <SettingsDialog
      visible={visible}
      testID="description-dialog"
      title="修改群简介"
      cancelOnBackdrop={false}
      onConfirm={onConfirm}
      onCancel={onCancel}
    >
      <TextInput
        testID="description-input"
        accessibilityLabel="群简介"
        value={value}
        onChangeText={onChange}
        placeholder="请输入群简介"
        placeholderTextColor={semantic.text.muted}
        multiline
        maxLength={DESCRIPTION_MAX_LENGTH}
        textAlignVertical="top"
        style={[
          typography.text.body,
          styles.input,
          { color: semantic.text.primary, backgroundColor: semantic.background.input, borderColor: semantic.border.default },
        ]}
      />
      <Text style={[typography.text.caption, styles.counter, { color: semantic.text.tertiary }]}>
        {`${value.length}/${DESCRIPTION_MAX_LENGTH}`}
      </Text>
    </SettingsDialog>
  );
}

const styles = StyleSheet.create({
  input: { minHeight: 120, borderWidth: 1, borderRadius: 12, padding: 12 },
  counter: { textAlign: 'right' },
});
