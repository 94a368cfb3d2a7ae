/*
 * Renders a themed button whose label, dimming and accessibility state all follow the one `busy`
 * prop, which the caller owns and must clear again when its work ends.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTheme } from '@/theme';

export interface AuthSubmitButtonProps {
  label: string;
  busyLabel: string;
  busy: boolean;
  onPress: () => void;
}

/** The full-width submit button of an account form; while busy it is dimmed and ignores taps. */
export default function AuthSubmitButton({ label, busyLabel, busy, onPress }: AuthSubmitButtonProps) {
  // A press can still be held when `busy` turns true. The pressed style comes last and would win
  // with opacity 0.85 over 0.6, so it is applied only while not busy.
  const { semantic, typography, radius } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={busy}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { borderRadius: radius.md, backgroundColor: semantic.action.primary },
        busy && styles.busy,
        pressed && !busy && styles.pressed,
      ]}
    >
      <Text style={[typography.text.buttonLarge, { color: semantic.action.primaryText }]}>{busy ? busyLabel : label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', minHeight: 52, marginTop: 6 },
  busy: { opacity: 0.6 },
  pressed: { opacity: 0.85 },
});
