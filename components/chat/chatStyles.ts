/*
 * Builds the chat's style sheet from a theme and hands out the same sheet for as long as that
 * theme object is in use. Callers go through the exported lookup, which tries a module-wide cache
 * first and runs the builder only when the theme has no sheet yet. Colours and text styles come
 * from the theme, while sizes are fixed here, some of them as exported constants that layout code
 * can share. A theme must be treated as unchangeable, since a sheet is never rebuilt for an object
 * already seen.
 */
import { StyleSheet } from 'react-native';

import type { Theme } from '@/theme';

/**
 * The header style adds 12 to this, so the drawn header is 52 high, enough for its 40 high icon
 * buttons. Code that reads the constant gets 40, not the drawn height.
 */
export const HEADER_HEIGHT = 40;
/**
 * The input bar style does not read this number. That bar grows with its text: the field runs from
 * 40 to 100 high with 10 of padding above it, so changing the constant alone leaves the bar as it
 * is.
 */
export const INPUT_BAR_HEIGHT = 84;
/**
 * The panel style takes its height from here. Its buttons are 58 high and centred, which leaves
 * about 15 above and below. The style pins left and right but no vertical edge, so whoever renders
 * the panel has to place it.
 */
export const ACTION_PANEL_HEIGHT = 88;
/**
 * Picture and placeholder both use this as width and height and half of it, 18, as radius, so they
 * stay equal circles when the size changes.
 */
export const AVATAR_SIZE = 36;

/**
 * Reads the theme once, at the time of the call, and copies its values into plain styles. Call it
 * through the cached lookup: a direct call makes a new sheet each time, and components comparing
 * style references would see a change.
 */
function buildChatStyles(theme: Theme) {
  const { semantic, typography } = theme;
  // Where a typography entry is spread, it comes first, so the keys written after it win. Several
  // styles are only additions to a base: the own and friend bubbles set colours and one tighter
  // corner over the shared bubble, and the own time line sets just colour and opacity, so the base
  // must come earlier in the style array. Emoji cells are 12.5% wide, which puts eight in a row.
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: semantic.background.page },
    header: {
      height: HEADER_HEIGHT + 12,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 8,
      gap: 8,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: semantic.border.default,
      backgroundColor: semantic.background.surface,
    },
    iconButton: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
    headerPeer: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 40 },
    headerTitle: { ...typography.text.bodyLargeStrong, color: semantic.text.primary, flexShrink: 1 },
    avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2, overflow: 'hidden' },
    avatarPlaceholder: {
      width: AVATAR_SIZE,
      height: AVATAR_SIZE,
      borderRadius: AVATAR_SIZE / 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: semantic.background.surfaceMuted,
    },
    list: { flex: 1 },
    pagingLine: { ...typography.text.caption, color: semantic.text.secondary, textAlign: 'center', paddingVertical: 8 },
    row: { flexDirection: 'row', alignItems: 'flex-end', marginVertical: 6, gap: 8 },
    rowOwn: { justifyContent: 'flex-end' },
    bubble: { minWidth: '40%', maxWidth: '75%', borderRadius: 18, paddingHorizontal: 12, paddingVertical: 8 },
    bubbleOwn: { backgroundColor: semantic.background.inverse, borderBottomRightRadius: 6 },
    bubbleFriend: {
      backgroundColor: semantic.background.surface,
      borderWidth: 1,
      borderColor: semantic.border.default,
      borderBottomLeftRadius: 6,
    },
    textOwn: { ...typography.text.body, color: semantic.text.inverse },
    textFriend: { ...typography.text.body, color: semantic.text.primary },
    timeLine: { ...typography.text.caption, color: semantic.text.secondary, textAlign: 'right', marginTop: 4 },
    timeLineOwn: { color: semantic.text.inverse, opacity: 0.8 },
    media: { width: 200, height: 150, borderRadius: 12, overflow: 'hidden', marginBottom: 4 },
    playBadge: {
      ...StyleSheet.absoluteFill,
      alignItems: 'center',
      justifyContent: 'center',
    },
    playCircle: {
      width: 60,
      height: 60,
      borderRadius: 30,
      borderWidth: 3,
      borderColor: semantic.border.inverse,
      backgroundColor: semantic.background.overlay,
      alignItems: 'center',
      justifyContent: 'center',
    },
    deleteBar: {
      flexDirection: 'row',
      justifyContent: 'space-around',
      marginTop: 6,
      paddingVertical: 4,
      borderRadius: 10,
      backgroundColor: semantic.background.surfaceMuted,
    },
    inputBar: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      flexDirection: 'row',
      alignItems: 'flex-end',
      gap: 8,
      paddingHorizontal: 12,
      paddingTop: 10,
      backgroundColor: semantic.background.surface,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: semantic.border.default,
    },
    input: {
      ...typography.text.body,
      flex: 1,
      minHeight: 40,
      maxHeight: 100,
      paddingHorizontal: 14,
      paddingVertical: 9,
      borderRadius: 20,
      color: semantic.text.primary,
      backgroundColor: semantic.background.input,
    },
    sendButton: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
    actionPanel: {
      position: 'absolute',
      left: 0,
      right: 0,
      height: ACTION_PANEL_HEIGHT,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-around',
      backgroundColor: semantic.background.surface,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: semantic.border.default,
    },
    actionButton: {
      width: 58,
      height: 58,
      borderRadius: 16,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: semantic.background.surfaceMuted,
    },
    centered: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
    stateTitle: { ...typography.text.sectionTitle, color: semantic.text.primary, textAlign: 'center' },
    stateMessage: { ...typography.text.body, color: semantic.text.secondary, textAlign: 'center' },
    stateButton: {
      marginTop: 8,
      paddingHorizontal: 28,
      paddingVertical: 10,
      borderRadius: 20,
      backgroundColor: semantic.action.primary,
    },
    stateButtonText: { ...typography.text.button, color: semantic.action.primaryText },
    menuLayer: { flex: 1 },
    menuBackdrop: { ...StyleSheet.absoluteFill, backgroundColor: semantic.background.overlay },
    menuCard: {
      position: 'absolute',
      top: 60,
      right: 16,
      width: 200,
      borderRadius: 14,
      paddingVertical: 6,
      backgroundColor: semantic.background.surface,
    },
    menuEntry: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 12 },
    menuText: { ...typography.text.body, color: semantic.text.primary },
    viewerBackdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: semantic.background.overlay },
    viewerPicture: { width: 300, height: 650, borderRadius: 10, maxWidth: '100%', maxHeight: '85%' },
    viewerClose: { alignSelf: 'flex-end', padding: 8 },
    videoPage: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: semantic.background.inverse },
    videoSurface: { width: '90%', height: '70%', borderRadius: 16, overflow: 'hidden' },
    videoClose: {
      position: 'absolute',
      top: 50,
      right: 24,
      width: 44,
      height: 44,
      borderRadius: 22,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: semantic.background.overlay,
    },
    videoBar: {
      position: 'absolute',
      bottom: 60,
      width: '85%',
      height: 50,
      borderRadius: 25,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: semantic.background.overlay,
    },
    videoToggle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
    emojiSheet: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      paddingHorizontal: 12,
      paddingTop: 8,
      borderTopLeftRadius: 16,
      borderTopRightRadius: 16,
      backgroundColor: semantic.background.surface,
    },
    emojiGrid: { flexDirection: 'row', flexWrap: 'wrap' },
    emojiCell: { width: '12.5%', aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
    emojiText: { fontSize: 24 },
  });
}

/**
 * Derived from the builder, so a style added to or removed from the sheet changes this type with
 * it, and uses of a missing name fail type checking.
 */
export type ChatStyles = ReturnType<typeof buildChatStyles>;

/**
 * Keys are compared by identity: two theme objects with equal contents get two sheets. Holding
 * them weakly lets a dropped theme and its sheet be collected, so themes created at run time do
 * not pile up here.
 */
const cache = new WeakMap<Theme, ChatStyles>();

/** One style sheet per theme object, so rows share it instead of building their own. */
export function chatStyles(theme: Theme): ChatStyles {
  // Switching from theme A to B and back to A builds two sheets, and the third call finds the
  // first one again, provided A is still the same object.
  let styles = cache.get(theme);
  if (!styles) {
    styles = buildChatStyles(theme);
    // Stored before returning, so the next caller with this theme gets the identical reference.
    // Lookup, build and store run without a pause, so two callers cannot both build for one theme.
    cache.set(theme, styles);
  }
  return styles;
}
