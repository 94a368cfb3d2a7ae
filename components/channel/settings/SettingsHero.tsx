/*
 * Shows an icon, the user's role as a coloured pill, the title and a row of two figures, all from
 * props. One getRoleMeta result feeds both the pill and the role figure, so the two cannot
 * disagree.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { getRoleMeta } from '@/components/channel/settings/channelSettings';
import { useTheme } from '@/theme';
import type { ChannelRole } from '@/utils/channelRecords';

export interface SettingsHeroProps {
  title: string;
  count: number;
  /**
   * Undefined is allowed and reads as a plain member, 成员.
   */
  role: ChannelRole | undefined;
}

/** The channel at the top of its settings: its title, the own role, and the member count. */
export default function SettingsHero({ title, count, role }: SettingsHeroProps) {
  const theme = useTheme();
  // The whole theme is kept beside its parts because getRoleMeta takes it to work out the pill:
  // for an owner, the danger colour at 0.14 as the ground and a legible shade of it as the text.
  const { semantic, typography } = theme;
  const ownMeta = getRoleMeta(role, theme);
  return (
    <View style={[styles.hero, { backgroundColor: semantic.background.surface, borderColor: semantic.border.subtle }]}>
      <View style={[styles.heroIcon, { backgroundColor: semantic.background.surfaceSunken }]}>
        <Ionicons name="chatbubbles-outline" size={26} color={semantic.icon.primary} />
      </View>
      <View testID="own-role-pill" style={[styles.pill, { backgroundColor: ownMeta.backgroundColor }]}>
        <Text style={[typography.text.caption, { color: ownMeta.color }]}>{ownMeta.label}</Text>
      </View>
      <Text numberOfLines={2} style={[typography.text.pageTitle, styles.title, { color: semantic.text.primary }]}>
        {title}
      </Text>
      <View style={styles.stats}>
        <Stat value={String(count)} label="成员" />
        <View style={[styles.statDivider, { backgroundColor: semantic.border.default }]} />
        <Stat value={ownMeta.label} label="我的角色" />
      </View>
    </View>
  );
}

/**
 * One figure above its caption. The value is text so that a role label fits the same slot as a
 * number, which is why the count is turned into a string first.
 */
function Stat({ value, label }: { value: string; label: string }) {
  const { semantic, typography } = useTheme();
  return (
    <View style={styles.stat}>
      <Text style={[typography.text.bodyLargeStrong, { color: semantic.text.primary }]}>{value}</Text>
      <Text style={[typography.text.caption, { color: semantic.text.tertiary }]}>{label}</Text>
    </View>
  );
}

/**
 * The stats row needs alignSelf stretch, because the hero centres its children and would otherwise
 * shrink the row to its content. Each stat then takes an equal share, which puts the divider in
 * the middle. The pill's radius of 999 is far more than half its height, so its ends stay fully
 * round.
 */
const styles = StyleSheet.create({
  hero: { alignItems: 'center', gap: 10, borderRadius: 20, borderWidth: 1, padding: 20 },
  heroIcon: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  pill: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 3 },
  title: { textAlign: 'center' },
  stats: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginTop: 4 },
  stat: { flex: 1, alignItems: 'center', gap: 2 },
  statDivider: { width: StyleSheet.hairlineWidth, height: 28 },
});
