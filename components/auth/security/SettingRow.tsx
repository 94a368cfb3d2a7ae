/*
 * Draws a pressable settings entry in the current theme and passes its press to the parent. Layout
 * comes from the shared security styles, while the colours that depend on danger are chosen during
 * render.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, View } from 'react-native';

import type { IoniconName } from '@/components/EmptyState';
import { useTheme } from '@/theme';

import { useSecurityStyles } from './securityStyles';

interface SettingRowProps {
  icon: IoniconName;
  title: string;
  description: string;
  /** The current choice, shown before the chevron. */
  value?: string;
  /**
   * Recolours the title and icon as a warning; it adds no confirmation, which is left to whatever
   * onPress opens.
   */
  danger?: boolean;
  onPress: () => void;
}

/** One entry of the settings page: an icon, a title over its description, and the way into it. */
export default function SettingRow({ icon, title, description, value, danger = false, onPress }: SettingRowProps) {
  const theme = useTheme();
  const styles = useSecurityStyles(theme);
  const { semantic, typography } = theme;
  // Colours the title alone. The icon makes its own choice below because its normal colour comes
  // from the icon palette, not the text palette.
  const accent = danger ? semantic.text.danger : semantic.text.primary;
  // A missing or empty value renders nothing, leaving the chevron directly after the text.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
      <View style={styles.badge}>
        <Ionicons name={icon} size={18} color={danger ? semantic.text.danger : semantic.icon.primary} />
      </View>
      <View style={styles.rowText}>
        <Text style={[typography.text.bodyStrong, { color: accent }]}>{title}</Text>
        <Text style={[typography.text.caption, { color: semantic.text.tertiary }]}>{description}</Text>
      </View>
      {value ? <Text style={[typography.text.caption, styles.rowValue]}>{value}</Text> : null}
      <Ionicons name="chevron-forward" size={18} color={semantic.icon.tertiary} />
    </Pressable>
  );
}
