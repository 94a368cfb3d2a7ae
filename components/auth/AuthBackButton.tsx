/*
 * Draws a back button that floats over its screen and leaves the action to the caller's onPress.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/theme';

/**
 * The lowest top offset, used while the safe-area inset plus 8 is smaller: an inset of 0 gives 22,
 * an inset of 47 gives 55.
 */
const MIN_TOP = 22;

/** The round button at the top left of the registration and reset screens. */
export default function AuthBackButton({ onPress }: { onPress: () => void }) {
  const { semantic } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={14}
      onPress={onPress}
      style={[
        styles.button,
        {
          top: Math.max(MIN_TOP, insets.top + 8),
          backgroundColor: semantic.background.surfaceMuted,
          borderColor: semantic.border.default,
        },
      ]}
    >
      <Ionicons name="chevron-back" size={22} color={semantic.icon.primary} />
    </Pressable>
  );
}

/**
 * Absolute positioning takes the button out of the layout, so the screen must leave room for it.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    left: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
