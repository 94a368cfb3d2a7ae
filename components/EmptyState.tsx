/*
 * Draws a centred placeholder: an icon in a round shell, a title, and optionally a description and
 * an action button. It holds no state and only reports the button's press through onAction. The
 * icon name type is exported so that other components can accept an icon and pass it on with the
 * same checking.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/theme';

/**
 * Taken from the icon component's own props, so a name the icon set lacks fails type checking.
 */
export type IoniconName = ComponentProps<typeof Ionicons>['name'];

export interface EmptyStateProps {
  title?: string;
  description?: string;
  iconName?: IoniconName;
  /**
   * The button needs both this text and onAction; either one alone draws nothing.
   */
  actionText?: string;
  onAction?: () => void;
  /**
   * Picks the smaller variant: icon 30 instead of 38, minimum height 150 instead of 260, vertical
   * padding 20 instead of 40.
   */
  compact?: boolean;
  /**
   * Applied last on the container, so it overrides the size variant as well as the base style.
   */
  style?: StyleProp<ViewStyle>;
}

/** Placeholder for an empty list or page. */
export default function EmptyState({
  title = '暂无数据',
  description,
  iconName = 'file-tray-outline',
  actionText,
  onAction,
  compact = false,
  style,
}: EmptyStateProps) {
  const { semantic, typography } = useTheme();
  // An empty actionText counts as missing, which avoids a button with no label.
  const showAction = Boolean(actionText) && Boolean(onAction);

  return (
    <View style={[styles.container, compact ? styles.compact : styles.regular, style]}>
      <View
        style={[styles.iconShell, { borderColor: semantic.border.default, backgroundColor: semantic.background.surfaceMuted }]}
      >
        <Ionicons name={iconName} size={compact ? 30 : 38} color={semantic.icon.tertiary} />
      </View>
      <Text style={[typography.text.bodyLargeStrong, styles.centered, { color: semantic.text.primary }]}>{title}</Text>
      {description ? (
        <Text style={[typography.text.helper, styles.centered, { color: semantic.text.tertiary }]}>{description}</Text>
      ) : null}
      {showAction ? (
        <Pressable
          accessibilityRole="button"
          onPress={onAction}
          style={({ pressed }) => [
            styles.action,
            { backgroundColor: semantic.action.primary },
            pressed && styles.pressed,
          ]}
        >
          <Text style={[typography.text.button, { color: semantic.action.primaryText }]}>{actionText}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The container grows to fill its parent, and the variant's minHeight keeps it from collapsing
 * where the parent gives no height. The shell's radius is half its side, 34 of 68, which makes it
 * a circle; change them together.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 10 },
  regular: { minHeight: 260, paddingVertical: 40 },
  compact: { minHeight: 150, paddingVertical: 20 },
  iconShell: {
    width: 68,
    height: 68,
    borderRadius: 34,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  centered: { textAlign: 'center' },
  action: {
    marginTop: 10,
    minWidth: 120,
    minHeight: 42,
    borderRadius: 21,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.88 },
});
