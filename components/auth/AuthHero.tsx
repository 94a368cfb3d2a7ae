/*
 * Draws the badge, title and subtitle stacked in one column from plain props, with colours, type
 * and corner radius read from the theme hook. It holds no state, so a change of props or theme is
 * all that alters it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import type { IoniconName } from '@/components/EmptyState';
import { useTheme } from '@/theme';

export interface AuthHeroProps {
  badgeIcon: IoniconName;
  badgeText: string;
  title: string;
  subtitle: string;
  /**
   * Left out, it counts as 'center'.
   */
  align?: 'left' | 'center';
}

/** The badge, title and subtitle at the head of an account screen. */
export default function AuthHero({ badgeIcon, badgeText, title, subtitle, align = 'center' }: AuthHeroProps) {
  const { semantic, typography, radius } = useTheme();
  // Flexbox has no 'left' value, so 'left' becomes 'flex-start', while textAlign takes the prop
  // unchanged. Both are needed: alignItems places the badge and the text boxes, and textAlign
  // places the lines inside a title or subtitle that wraps.
  const alignItems = align === 'left' ? 'flex-start' : 'center';
  const textAlign = align;
  return (
    <View style={[styles.hero, { alignItems }]}>
      <View
        style={[
          styles.badge,
          { borderRadius: radius.full, backgroundColor: semantic.background.surfaceMuted, borderColor: semantic.border.default },
        ]}
      >
        <Ionicons name={badgeIcon} size={14} color={semantic.icon.primary} />
        <Text style={[typography.text.caption, { color: semantic.text.secondary }]}>{badgeText}</Text>
      </View>
      <Text style={[typography.text.heroTitle, { color: semantic.text.primary, textAlign }]}>{title}</Text>
      <Text style={[typography.text.body, { color: semantic.text.tertiary, textAlign }]}>{subtitle}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  hero: { gap: 10, marginBottom: 8 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderWidth: StyleSheet.hairlineWidth,
  },
});
