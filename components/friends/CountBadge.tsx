/*
 * Puts a short count text over a corner of its parent. The text comes from badgeText, and a null
 * from it means that no view is rendered.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/theme';
import { badgeText } from '@/components/friends/friendTexts';

export interface CountBadgeProps {
  count: number | null | undefined;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A red count over a corner ("99+" above 99); nothing when there is nothing to count. */
export default function CountBadge({ count, style, testID }: CountBadgeProps) {
  const { semantic, typography } = useTheme();
  const label = badgeText(count);
  if (label === null) return null;
  return (
    <View testID={testID} style={[styles.badge, { backgroundColor: semantic.action.danger }, style]}>
      <Text style={[typography.text.overline, styles.text, { color: semantic.text.inverse }]}>{label}</Text>
    </View>
  );
}

/**
 * No corner is set here: the caller's style comes last and gives the offsets. Padding takes 2 × 5
 * of the 18 points, so text up to 8 wide keeps a circle and longer text stretches it into a pill.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { lineHeight: 14, letterSpacing: 0 },
});
