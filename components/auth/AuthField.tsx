import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import type { IoniconName } from '@/components/EmptyState';
import { useTheme } from '@/theme';

export interface AuthFieldProps extends Omit<TextInputProps, 'style' | 'secureTextEntry'> {
  label: string;
  icon: IoniconName;
  /** Draws the border and the icon in the danger colour. */
  invalid?: boolean;
  /** The line under the field (an error or a live tip); nothing when empty. */
  note?: string;
  noteColor?: string;
  /** Masks the text. */
  secure?: boolean;
  /** With `secure`: an eye button that shows and hides the text. */
  revealable?: boolean;
  /** Drawn to the right of the input box (the SMS code button). */
  accessory?: ReactNode;
}

/** One labelled input of an account form. */
export default function AuthField({
  label,
  icon,
  invalid = false,
  note,
  noteColor,
  secure = false,
  revealable = false,
  accessory,
  ...inputProps
}: AuthFieldProps) {
  const { semantic, typography, radius } = useTheme();
  const [shown, setShown] = useState(false);
  const danger = semantic.text.danger;
  const tint = invalid ? danger : semantic.icon.tertiary;

  return (
    <View style={styles.field}>
      <Text style={[typography.text.label, { color: semantic.text.primary }]}>{label}</Text>
      <View style={styles.row}>
        <View
          style={[
            styles.box,
            {
              borderRadius: radius.md,
              borderColor: invalid ? danger : semantic.border.default,
              backgroundColor: semantic.background.input,
            },
          ]}
        >
          <Ionicons name={icon} size={18} color={tint} />
          <TextInput
            accessibilityLabel={label}
            placeholderTextColor={semantic.text.muted}
            secureTextEntry={secure && !shown}
            autoCapitalize="none"
            autoCorrect={false}
            style={[styles.input, typography.text.body, { color: semantic.text.primary }]}
            {...inputProps}
          />
          {secure && revealable ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={shown ? `隐藏${label}` : `显示${label}`}
              hitSlop={10}
              onPress={() => setShown((value) => !value)}
            >
              <Ionicons name={shown ? 'eye-outline' : 'eye-off-outline'} size={18} color={semantic.icon.tertiary} />
            </Pressable>
          ) : null}
        </View>
        {accessory}
      </View>
      {note ? <Text style={[typography.text.helper, { color: noteColor ?? danger }]}>{note}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 50,
    paddingHorizontal: 14,
    borderWidth: 1,
  },
  input: { flex: 1, paddingVertical: 12 },
});
