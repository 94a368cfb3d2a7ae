/*
 * Wraps its children in a padded, rounded surface with a border and a gap of 10 between them; the
 * caller's style comes last in the array, so it can override the card's own values, colours
 * included.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/theme';

/** One section of the creation form. */
export default function CreateChannelCard({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const { semantic } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: semantic.background.surface, borderColor: semantic.border.subtle }, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 20, borderWidth: 1, padding: 16, gap: 10 },
});
