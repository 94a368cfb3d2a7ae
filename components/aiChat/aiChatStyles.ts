/*
 * Turns a theme into the colours and styles of the AI chat page. The theme is first reduced to a
 * small palette, from which the style sheet takes its colours. Both are returned as one object,
 * the "look" that the chat components receive as a prop. perTheme wraps the builder, so components
 * should take the finished object from there instead of building their own.
 */
import { StyleSheet } from 'react-native';

import type { Theme } from '@/theme';
import { perTheme } from '@/theme/perTheme';

/** The page's colours, named for what they do on it. */
export function aiChatPalette(theme: Theme) {
  // All colours come from the theme passed in, none are fixed here, so the page follows a change
  // of theme. Surfaces, texts, the border and the disabled tone come from the semantic group;
  // accent, online and danger come from the functional one.
  const { semantic, functional } = theme;
  return {
    page: semantic.background.pageAlt,
    surface: semantic.background.surface,
    sunken: semantic.background.surfaceSunken,
    textPrimary: semantic.text.primary,
    textSecondary: semantic.text.secondary,
    textMuted: semantic.text.tertiary,
    border: semantic.border.default,
    accent: functional.info,
    online: functional.success,
    disabled: semantic.action.disabled,
    danger: functional.danger,
  };
}

/**
 * Derived from the function's result, so a colour added above appears in the type without a second
 * edit.
 */
export type AiChatPalette = ReturnType<typeof aiChatPalette>;

function buildStyles(theme: Theme) {
  // Computed once per build and shared by all the styles below, which keeps them in step with the
  // palette handed out.
  const palette = aiChatPalette(theme);
  const { typography } = theme;
  // Several sizes depend on each other. headerSide is as wide as backButton (38), which keeps the
  // title centred between them. Round shapes use half their side as radius, such as 32 and 16 for
  // the avatar. The bubble always has a 1.5 border, transparent until selected, so selecting a
  // message changes a colour and not the layout. The bar is absolutely positioned and takes no
  // room in the layout, so the list needs bottom padding from its user to keep the last row clear
  // of it.
  const styles = StyleSheet.create({
    page: { flex: 1, backgroundColor: palette.page },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 12,
      paddingVertical: 8,
      backgroundColor: palette.surface,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: palette.border,
    },
    backButton: {
      width: 38,
      height: 38,
      borderRadius: 19,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: palette.sunken,
    },
    headerSide: { width: 38 },
    headerCenter: { flex: 1, alignItems: 'center' },
    title: { ...typography.text.bodyLargeStrong, color: palette.textPrimary },
    onlineLine: { flexDirection: 'row', alignItems: 'center', gap: 5, marginTop: 2 },
    onlineDot: { width: 7, height: 7, borderRadius: 4, backgroundColor: palette.online },
    onlineText: { ...typography.text.caption, color: palette.textSecondary },
    list: { flex: 1 },
    listContent: { paddingHorizontal: 14, paddingTop: 14 },
    row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 14 },
    rowUser: { justifyContent: 'flex-end' },
    checkMark: { paddingRight: 8, paddingTop: 6 },
    avatar: {
      width: 32,
      height: 32,
      borderRadius: 16,
      marginRight: 8,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: palette.accent,
    },
    column: { maxWidth: '74%' },
    columnUser: { alignItems: 'flex-end' },
    bubble: {
      paddingHorizontal: 14,
      paddingVertical: 10,
      borderRadius: 18,
      borderWidth: 1.5,
      borderColor: 'transparent',
    },
    bubbleUser: { backgroundColor: palette.sunken, borderBottomRightRadius: 6 },
    bubbleAssistant: { backgroundColor: palette.surface, borderBottomLeftRadius: 6 },
    bubbleSelected: { borderColor: palette.accent },
    bubbleText: { ...typography.text.body, color: palette.textPrimary },
    // The secondary tone: the tertiary one is too faint for small text on the alternate page background.
    time: { ...typography.text.caption, color: palette.textSecondary, marginTop: 4, marginHorizontal: 4 },
    thinkingDots: { flexDirection: 'row', gap: 5, marginBottom: 6 },
    thinkingDot: { width: 7, height: 7, borderRadius: 4, backgroundColor: palette.disabled },
    thinkingText: { ...typography.text.helper, color: palette.textSecondary },
    emptyCard: {
      marginTop: 80,
      marginHorizontal: 12,
      paddingVertical: 28,
      borderRadius: 18,
      backgroundColor: palette.surface,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: palette.border,
    },
    bar: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      paddingHorizontal: 14,
      paddingTop: 10,
      backgroundColor: palette.surface,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: palette.border,
    },
    input: {
      flex: 1,
      minHeight: 44,
      paddingHorizontal: 16,
      borderRadius: 22,
      backgroundColor: palette.sunken,
      color: palette.textPrimary,
      ...typography.text.body,
    },
    sendButton: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
    selectionCount: { flex: 1, ...typography.text.label, color: palette.textPrimary },
    clearAll: { paddingHorizontal: 10, minHeight: 44, justifyContent: 'center' },
    // Large bold text: the danger colour reaches the contrast that large text needs on a light surface.
    clearAllText: { fontSize: 19, lineHeight: 26, fontWeight: '700', color: palette.danger },
    barIcon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  });
  // The palette goes out with the styles because some colours are passed as props, not styles:
  // icon colours, the spinner's and the placeholder's.
  return { palette, styles };
}

/**
 * The type of the look prop. It follows buildStyles, so renaming or removing a style shows up as a
 * type error wherever it is used.
 */
export type AiChatStyles = ReturnType<typeof buildStyles>;

/** The palette and styles of one theme, built once and reused by every render. */
export const aiChatStyles = perTheme(buildStyles);
