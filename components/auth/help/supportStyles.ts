/*
 * Defines the colours, typography and style sheet shared by the support page's components. The
 * values are computed once when the module loads, so unlike styles built from a theme hook they
 * don't follow a switch of theme mode. Components put a typography entry first in the style array
 * and one of these after it; the later entry wins, which is how the colours and weights here take
 * effect.
 */
import { StyleSheet } from 'react-native';

import { AppTheme } from '@/theme';

// The support page keeps its white ground in both theme modes, so texts and accents come from the light
// palette: under the dark palette the titles and the accent squares would be white on white.
const { primary, neutral } = AppTheme;
export const SUPPORT_ACCENT = primary[200];
/**
 * Serves both as the page's ground and as the colour of icons and button text on accent fills, so
 * changing it alters both.
 */
export const SUPPORT_WHITE = '#FFFFFF';
export const SUPPORT_ICON_GREY = neutral[400];
export const supportTypography = AppTheme.typography;

const GREY_TEXT = '#666666';

/**
 * Spread into pill, card and badge for a thin border on all four sides. Separators such as
 * category or question set a single side instead, so that no box appears around them.
 */
const hairline = { borderColor: neutral[200], borderWidth: StyleSheet.hairlineWidth };

/**
 * Circles are made by a radius of half the side, as in chevron (28 and 14) and qMarker (22 and
 * 11), so size and radius must change together. A radius of 999 exceeds half the height of the
 * pills and the footer button, which rounds their ends fully at whatever height the text gives.
 * The card hides overflow so that backgrounds of its children, such as an open category, stay
 * inside its rounded corners.
 */
export const supportStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SUPPORT_WHITE },
  content: { paddingBottom: 32 },
  flex: { flex: 1 },
  pressed: { opacity: 0.7 },
  dark: { color: neutral[500] },
  // One step darker than the palette's grey: small captions on the tinted cards need 4.5:1.
  grey: { color: GREY_TEXT },
  hero: {
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 24,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: neutral[200],
  },
  heroTitle: { fontWeight: '700', color: neutral[500], marginVertical: 8 },
  heroPills: { flexDirection: 'row', gap: 8, marginTop: 14 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: neutral[100],
    ...hairline,
  },
  pillText: { color: neutral[400] },
  card: { marginHorizontal: 16, marginTop: 16, borderRadius: 16, backgroundColor: neutral[100], overflow: 'hidden', ...hairline },
  quickActions: { flexDirection: 'row' },
  quickAction: { flex: 1, padding: 16, gap: 6 },
  quickActionDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: neutral[200] },
  quickIcon: { width: 36, height: 36, borderRadius: 10, backgroundColor: SUPPORT_ACCENT, alignItems: 'center', justifyContent: 'center' },
  faqHeading: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  category: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: neutral[200] },
  categoryOpen: { backgroundColor: neutral[50] },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  badge: { width: 34, height: 34, borderRadius: 8, backgroundColor: neutral[50], alignItems: 'center', justifyContent: 'center', ...hairline },
  chevron: { width: 28, height: 28, borderRadius: 14, backgroundColor: neutral[100], alignItems: 'center', justifyContent: 'center' },
  question: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: neutral[200], marginLeft: 16 },
  qMarker: { width: 22, height: 22, borderRadius: 11, borderWidth: 1, borderColor: SUPPORT_ACCENT, alignItems: 'center', justifyContent: 'center' },
  qLetter: { color: SUPPORT_ACCENT, fontWeight: '700' },
  answer: { marginLeft: 26, marginRight: 16, marginBottom: 12, paddingLeft: 12, borderLeftWidth: 2, borderLeftColor: neutral[200] },
  answerLabel: { color: SUPPORT_ACCENT, fontWeight: '700', marginBottom: 2 },
  answerText: { color: neutral[400] },
  footer: {
    alignItems: 'center',
    marginTop: 24,
    marginHorizontal: 16,
    paddingTop: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: neutral[200],
  },
  footerTitle: { color: neutral[500], marginTop: 4, marginBottom: 14 },
  footerButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 999,
    backgroundColor: SUPPORT_ACCENT,
  },
  footerButtonText: { color: SUPPORT_WHITE },
  email: { marginTop: 10 },
});
