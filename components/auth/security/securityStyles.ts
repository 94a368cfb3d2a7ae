/*
 * Builds the settings styles from the current theme and hands them out through a hook. Each
 * component calls it with its own theme value, and the memo rebuilds the sheet when that theme
 * object changes, so colours follow a mode switch while ordinary renders reuse the earlier result.
 * The memo compares by identity: a theme object created anew on every render would defeat it.
 */
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import type { Theme } from '@/theme';

/** The settings page's styles, shared by its rows and sheets so they draw as one page. */
export const useSecurityStyles = (theme: Theme) => useMemo(() => makeStyles(theme), [theme]);

/**
 * Reads just the semantic colours and radii. Typography is left out because the components take it
 * from the theme themselves and place these entries after it, so the colours here win.
 */
function makeStyles({ semantic, radius }: Theme) {
  // The sheet fills its parent up to 380: a 360-wide backdrop with 24 padding leaves 312 for the
  // card, an 800-wide one would leave 752 and is capped. At 380, padding of 20 leaves 340, and the
  // two buttons of buttonRow, each with flex 1, split it around the gap of 12 into 164 each. In a
  // row, rowText's flex takes the remaining width, so long descriptions wrap instead of pushing
  // the chevron out.
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: semantic.background.page },
    centered: { alignItems: 'center', justifyContent: 'center' },
    centeredText: { textAlign: 'center' },
    pressed: { opacity: 0.7 },
    header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
    headerTitle: { flex: 1, color: semantic.text.primary },
    backButton: {
      paddingHorizontal: 14,
      paddingVertical: 6,
      borderRadius: radius.full,
      backgroundColor: semantic.action.secondary,
    },
    content: { paddingHorizontal: 16, paddingBottom: 32, gap: 14 },
    card: {
      borderRadius: radius.lg,
      backgroundColor: semantic.background.surface,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: semantic.border.default,
      overflow: 'hidden',
    },
    row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 14 },
    rowText: { flex: 1, gap: 2 },
    rowValue: { color: semantic.text.tertiary },
    badge: {
      width: 36,
      height: 36,
      borderRadius: radius.md,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: semantic.background.surfaceMuted,
    },
    badgeSelected: { backgroundColor: semantic.action.primary },
    backdrop: { padding: 24 },
    sheet: { width: '100%', maxWidth: 380, borderRadius: radius.xl, padding: 20, gap: 12, backgroundColor: semantic.background.surface },
    sheetHeading: { flexDirection: 'row', alignItems: 'center' },
    sheetTitle: { flex: 1, color: semantic.text.primary },
    sheetText: { color: semantic.text.secondary },
    option: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      padding: 12,
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: semantic.border.subtle,
    },
    optionSelected: { backgroundColor: semantic.background.surfaceMuted, borderColor: semantic.action.primary },
    input: {
      borderWidth: 1,
      borderColor: semantic.border.default,
      borderRadius: radius.md,
      paddingHorizontal: 14,
      paddingVertical: 12,
      color: semantic.text.primary,
      backgroundColor: semantic.background.input,
    },
    primaryButton: {
      minHeight: 46,
      borderRadius: radius.full,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: semantic.action.primary,
    },
    warning: { alignItems: 'center', gap: 8 },
    warningTitle: { color: semantic.text.primary },
    buttonRow: { flexDirection: 'row', gap: 12 },
    secondaryButton: {
      flex: 1,
      minHeight: 44,
      borderRadius: radius.full,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: semantic.action.secondary,
    },
    dangerButton: {
      flex: 1,
      minHeight: 44,
      borderRadius: radius.full,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: semantic.action.danger,
    },
  });
}
