/*
 * Draws one tab from its props alone, holding no state and handling no presses. Whether the tab is
 * focused and whether it is the action tab together decide the frame's fill and the icon's colour.
 * The colours come from the theme, except for the faint frame tints, which are kept here for each
 * mode.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme, useThemePreference } from '@/theme';

import { formatBadgeCount, TAB_BAR_ITEM_HEIGHT } from './AppTabBarConstants';
import type { IoniconName } from '../EmptyState';

export interface AppTabBarItemProps {
  focused: boolean;
  label: string;
  activeIcon: IoniconName;
  inactiveIcon: IoniconName;
  isAction?: boolean;
  /**
   * Zero or a missing count draws no badge; 99 shows as "99" and 100 as "99+".
   */
  badgeCount?: number;
}

/**
 * Translucent black on light and white on dark, so the tint shades whatever lies behind it.
 */
const FRAME_TINT = {
  light: { focused: 'rgba(17, 17, 17, 0.06)', action: 'rgba(17, 17, 17, 0.04)' },
  dark: { focused: 'rgba(255, 255, 255, 0.1)', action: 'rgba(255, 255, 255, 0.08)' },
} as const;

/** What one tab draws: the icon in its frame, the optional unread badge and the label. */
export default function AppTabBarItem({
  focused,
  label,
  activeIcon,
  inactiveIcon,
  isAction = false,
  badgeCount = 0,
}: AppTabBarItemProps) {
  const { semantic, typography, functional } = useTheme();
  const { resolvedMode } = useThemePreference();
  const tint = FRAME_TINT[resolvedMode];

  // Stays undefined for an ordinary unfocused tab, which then gets no background. The action tab
  // is always filled: a faint tint at rest, the primary action colour when focused.
  let frameFill: string | undefined;
  if (isAction) frameFill = focused ? semantic.action.primary : tint.action;
  else if (focused) frameFill = tint.focused;

  // A focused action tab needs primaryText because its icon sits on the solid primary fill; any
  // other focused tab uses the primary icon colour.
  let glyphColor: string = semantic.icon.tertiary;
  if (focused) glyphColor = isAction ? semantic.action.primaryText : semantic.icon.primary;

  return (
    <View style={styles.cell}>
      <View style={styles.iconArea}>
        <View
          testID={`tab-frame-${label}`}
          style={[isAction ? styles.actionFrame : styles.frame, frameFill ? { backgroundColor: frameFill } : null]}
        >
          <Ionicons name={focused ? activeIcon : inactiveIcon} size={isAction ? 24 : 22} color={glyphColor} />
          {badgeCount > 0 ? (
            <View
              testID="tab-unread-badge"
              style={[styles.badge, { backgroundColor: functional.danger, borderColor: semantic.border.inverse }]}
            >
              <Text style={[typography.text.overline, { color: semantic.text.inverse }]}>{formatBadgeCount(badgeCount)}</Text>
            </View>
          ) : null}
        </View>
      </View>
      <Text
        numberOfLines={1}
        style={[
          typography.text.caption,
          styles.label,
          focused ? { color: semantic.text.primary, fontWeight: '700' } : { color: semantic.text.tertiary, fontWeight: '500' },
        ]}
      >
        {label}
      </Text>
    </View>
  );
}

/**
 * The icon area is 32 points high for both frames, so labels line up across tabs. The 34-point
 * action frame is centred in it and reaches 1 point past the top and bottom.
 */
const styles = StyleSheet.create({
  cell: { width: 64, height: TAB_BAR_ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  iconArea: { height: 32, marginBottom: 6, alignItems: 'center', justifyContent: 'center' },
  frame: { width: 38, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  actionFrame: { width: 44, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -5,
    right: -12,
    minWidth: 18,
    height: 18,
    borderRadius: 12,
    paddingHorizontal: 5,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { letterSpacing: 0 },
});
