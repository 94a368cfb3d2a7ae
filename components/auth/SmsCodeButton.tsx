/*
 * Renders the button that asks for an SMS code and derives its whole look from `seconds`. It runs
 * no countdown itself, so the caller has to lower the number.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTheme } from '@/theme';

/** "获取验证码", or the seconds left ("59s") while the wait runs, when it ignores taps. */
export default function SmsCodeButton({ seconds, onPress }: { seconds: number; onPress: () => void }) {
  const { semantic, typography, radius } = useTheme();
  // Zero or less ends the wait: 1 still shows "1s" and blocks taps, 0 brings the label back.
  const waiting = seconds > 0;
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={waiting}
      disabled={waiting}
      onPress={onPress}
      style={[
        styles.button,
        { borderRadius: radius.md, backgroundColor: waiting ? semantic.action.disabled : semantic.action.primary },
      ]}
    >
      <Text style={[typography.text.button, { color: waiting ? semantic.action.disabledText : semantic.action.primaryText }]}>
        {waiting ? `${seconds}s` : '获取验证码'}
      </Text>
    </Pressable>
  );
}

/**
 * The fixed width keeps the field beside it from shifting when the label changes to the short
 * countdown.
 */
const styles = StyleSheet.create({
  button: { width: 96, minHeight: 50, alignItems: 'center', justifyContent: 'center' },
});
