/*
 * Draws one tappable row and hands the tap to the caller. The danger flag recolours the border,
 * the leading icon and the label, while the chevron stays neutral.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { IoniconName } from '@/components/EmptyState';
import { useTheme } from '@/theme';

export interface SettingsActionRowProps {
  label: string;
  icon: IoniconName;
  danger?: boolean;
  onPress: () => void;
}

/** A management action of the settings page: icon, label and a chevron, red for leaving. */
export default function SettingsActionRow({ label, icon, danger, onPress }: SettingsActionRowProps) {
  const { semantic, typography } = useTheme();
  // Serves the label alone: the theme keeps danger as text apart from danger as an action, and the
  // border and icon take the latter.
  const color = danger ? semantic.text.danger : semantic.text.primary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        { borderColor: danger ? semantic.action.danger : semantic.border.default },
        pressed && styles.pressed,
      ]}
    >
      <Ionicons name={icon} size={20} color={danger ? semantic.action.danger : semantic.icon.secondary} />
      <Text style={[typography.text.bodyStrong, styles.label, { color }]}>{label}</Text>
      <Ionicons name="chevron-forward" size={16} color={semantic.icon.tertiary} />
    </Pressable>
  );
}

/**
 * The label's flex of 1 takes the free width and pushes the chevron to the end. minHeight, unlike
 * a fixed height, lets the row grow with larger text.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 52,
    borderRadius: 14,
    borderWidth: 1,
    paddingHorizontal: 14,
  },
  label: { flex: 1 },
  pressed: { opacity: 0.7 },
});
