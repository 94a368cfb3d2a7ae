/*
 * Lays out a bordered card with a title and subtitle, an optional element beside them, and the
 * caller's content below.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme';

export interface SettingsCardProps {
  title: string;
  subtitle: string;
  /** Shown at the end of the title row. */
  accessory?: ReactNode;
  children: ReactNode;
}

/** One section of the settings page: a titled card. */
export default function SettingsCard({ title, subtitle, accessory, children }: SettingsCardProps) {
  const { semantic, typography } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: semantic.background.surface, borderColor: semantic.border.subtle }]}>
      <View style={styles.head}>
        <View style={styles.titles}>
          <Text accessibilityRole="header" style={[typography.text.sectionTitle, { color: semantic.text.primary }]}>
            {title}
          </Text>
          <Text style={[typography.text.caption, { color: semantic.text.tertiary }]}>{subtitle}</Text>
        </View>
        {accessory}
      </View>
      {children}
    </View>
  );
}

/**
 * The titles take the free width, so the accessory sits at the far end and a long title wraps
 * instead of pushing it out. The card's gap of 14 separates the head from each child, so children
 * need no top margin of their own.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 18, borderWidth: 1, padding: 16, gap: 14 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  titles: { flex: 1, gap: 2 },
});
