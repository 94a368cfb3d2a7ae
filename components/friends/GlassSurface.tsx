/*
 * Wraps its children in a blur with a thin border and a see-through fill from the theme.
 */
import { BlurView } from 'expo-blur';
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme, useThemePreference, withAlpha } from '@/theme';

/** The add-friend page's blurred, translucent surface; its tint follows the resolved theme mode. */
export default function GlassSurface({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const { resolvedMode } = useThemePreference();
  const { semantic } = useTheme();
  // The fill is 72% opaque, because a solid one would hide the blur. The caller's style comes last
  // and can override both colours.
  return (
    <BlurView
      intensity={40}
      tint={resolvedMode === 'dark' ? 'dark' : 'light'}
      style={[styles.surface, { backgroundColor: withAlpha(semantic.background.surface, 0.72), borderColor: semantic.border.subtle }, style]}
    >
      {children}
    </BlurView>
  );
}

/**
 * Clips the blur to the rounded corners a caller sets; without it the blur would stay square.
 */
const styles = StyleSheet.create({
  surface: { overflow: 'hidden', borderWidth: StyleSheet.hairlineWidth },
});
