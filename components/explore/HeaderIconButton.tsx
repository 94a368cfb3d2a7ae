import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';

interface HeaderIconButtonProps {
  /** What a screen reader says: the button shows only a glyph. */
  label: string;
  glyph: ComponentProps<typeof Ionicons>['name'];
  onPress: () => void;
  testID?: string;
}

/** A round 32 dp glyph button of the explore header. */
export default function HeaderIconButton({ label, glyph, onPress, testID }: HeaderIconButtonProps) {
  const { semantic } = useTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button} testID={testID}>
      <Ionicons name={glyph} size={22} color={semantic.icon.primary} />
    </Pressable>
  );
}

/** Holds the place of a button that is not offered, so the switch stays centred. */
export function HeaderIconSpacer() {
  return <View style={styles.button} />;
}

const styles = StyleSheet.create({
  button: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
});
