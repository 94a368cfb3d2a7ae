/*
 * Defines the light and dark themes as two module-level objects. Each is assembled by buildTheme
 * from its own palettes and semantic colours, plus the functional colours, fonts, typography and
 * radii that both share. The typography is derived from one table of role metrics, so sizes and
 * line heights are edited in a single place.
 */
import type { FunctionalColors, SemanticColors, Theme, ThemePalette, ThemeTextStyle, TypographyRole } from './types';

/**
 * Position decides the step: the first string becomes 50 and the tenth 900. A list of fewer than
 * ten would leave the last steps undefined.
 */
const palette = (steps: string[]): ThemePalette => {
  const [s50, s100, s200, s300, s400, s500, s600, s700, s800, s900] = steps;
  return { 50: s50, 100: s100, 200: s200, 300: s300, 400: s400, 500: s500, 600: s600, 700: s700, 800: s800, 900: s900 };
};

/**
 * Not an even light-to-dark ramp: step 100 is near-white, 200 is black and 300 to 500 are greys,
 * so a neighbouring step is no mere shade up or down.
 */
const lightPrimary = palette(['#FFFFFF', '#F5F5F5', '#000000', '#333333', '#555555', '#222222', '#1A1A1A', '#111111', '#0A0A0A', '#000000']);
const darkPrimary = palette(['#0B0B0D', '#16161A', '#FFFFFF', '#E5E7EB', '#F5F5F7', '#FFFFFF', '#FFFFFF', '#FFFFFF', '#FFFFFF', '#FFFFFF']);
const lightNeutral = palette(['#FFFFFF', '#F9F9F9', '#E5E5E5', '#757575', '#333333', '#111111', '#1A1A1A', '#111111', '#0A0A0A', '#000000']);
/**
 * Runs opposite to lightNeutral at the ends: 50 is near-black and 900 white. Code that reads
 * neutral[900] therefore gets strong contrast with the page in both themes.
 */
const darkNeutral = palette(['#0B0B0D', '#16161A', '#2A2A31', '#8C8C97', '#CACAD3', '#F5F5F7', '#FAFAFA', '#FFFFFF', '#FFFFFF', '#FFFFFF']);

/**
 * Used unchanged by both themes. Some entries carry two alpha digits, so code that parses these
 * colours has to accept #RRGGBBAA as well as #RRGGBB.
 */
export const FUNCTIONAL_COLORS: FunctionalColors = {
  success: '#4CAF50',
  warning: '#FF9800',
  danger: '#ed4851ff',
  info: '#2196F3',
  rankFirst: '#7cff4dff',
  rankSecond: '#00ff99ff',
  rankThird: '#00ddffff',
};

/**
 * Success, warning and danger text point at FUNCTIONAL_COLORS, so changing a functional colour
 * changes light-theme text as well.
 */
const lightSemantic: SemanticColors = {
  background: {
    page: '#FFFFFF',
    pageAlt: '#FAFAFA',
    surface: '#FFFFFF',
    surfaceMuted: '#F9F9F9',
    surfaceSunken: '#F5F5F5',
    input: '#FFFFFF',
    overlay: 'rgba(15, 15, 15, 0.48)',
    inverse: '#111111',
  },
  text: {
    primary: '#111111',
    secondary: '#333333',
    tertiary: '#757575',
    muted: '#A3A3A3',
    inverse: '#FFFFFF',
    link: '#000000',
    accent: '#000000',
    success: FUNCTIONAL_COLORS.success,
    warning: FUNCTIONAL_COLORS.warning,
    danger: FUNCTIONAL_COLORS.danger,
  },
  border: { subtle: '#F0F0F0', default: '#E5E5E5', strong: '#D4D4D8', accent: '#111111', inverse: '#FFFFFF' },
  icon: { primary: '#111111', secondary: '#333333', tertiary: '#757575', inverse: '#FFFFFF', accent: '#000000' },
  action: {
    primary: '#000000',
    primaryText: '#FFFFFF',
    secondary: '#F5F5F5',
    secondaryText: '#111111',
    disabled: '#E5E5E5',
    disabledText: '#757575',
    // A shade darker than the functional red, so white button text meets the 4.5:1 contrast rule.
    danger: '#D93A43',
    dangerText: '#FFFFFF',
  },
};

/**
 * Has the same keys as the light set, as SemanticColors demands. The status text colours are
 * separate, lighter literals here, so edits to FUNCTIONAL_COLORS do not reach them. The inverse
 * and primary action pairs flip too: a white button carries #111111 text.
 */
const darkSemantic: SemanticColors = {
  background: {
    page: '#0B0B0D',
    pageAlt: '#111114',
    surface: '#16161A',
    surfaceMuted: '#1D1D22',
    surfaceSunken: '#101014',
    input: '#1A1A1F',
    overlay: 'rgba(0, 0, 0, 0.66)',
    inverse: '#FFFFFF',
  },
  text: {
    primary: '#F5F5F7',
    secondary: '#D1D1D6',
    tertiary: '#9A9AA3',
    muted: '#72727D',
    inverse: '#111111',
    link: '#FFFFFF',
    accent: '#FFFFFF',
    success: '#6DD881',
    warning: '#FFC260',
    danger: '#FF6F78',
  },
  border: { subtle: '#1F1F24', default: '#2C2C33', strong: '#3A3A44', accent: '#FFFFFF', inverse: '#111111' },
  icon: { primary: '#F5F5F7', secondary: '#D1D1D6', tertiary: '#9A9AA3', inverse: '#111111', accent: '#FFFFFF' },
  action: {
    primary: '#FFFFFF',
    primaryText: '#111111',
    secondary: '#1F1F24',
    secondaryText: '#F5F5F7',
    disabled: '#2C2C33',
    disabledText: '#7C7C86',
    danger: '#FF6F78',
    dangerText: '#111111',
  },
};

/**
 * Sizes here are 'px' strings and weights are numbers, while TYPOGRAPHY has plain numbers for
 * sizes and strings for weights; the two are not interchangeable.
 */
const FONT: Theme['font'] = {
  family:
    '-apple-system, BlinkMacSystemFont, "PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Helvetica Neue", Arial, sans-serif',
  size: { xs: '10px', sm: '12px', md: '14px', lg: '16px', xl: '18px', xxl: '20px' },
  weight: { regular: 400, medium: 500, semibold: 600, bold: 700, heavy: 800 },
};

/**
 * Each pair is font size, then line height. roleTable and style both rely on that order.
 */
const ROLE_METRICS: Record<TypographyRole, [number, number]> = {
  overline: [10, 14],
  caption: [12, 18],
  helper: [13, 20],
  label: [14, 20],
  body: [14, 22],
  bodyLarge: [16, 24],
  sectionTitle: [18, 26],
  pageTitle: [24, 32],
  heroTitle: [32, 40],
};

/**
 * Picks one column of ROLE_METRICS: roleTable(0).body is 14 and roleTable(1).body is 22. The cast
 * restores the role keys, which Object.fromEntries widens to plain strings.
 */
const roleTable = (index: 0 | 1) =>
  Object.fromEntries(Object.entries(ROLE_METRICS).map(([role, metrics]) => [role, metrics[index]])) as Record<
    TypographyRole,
    number
  >;

/** A text preset at one role's size and line height. */
const style = (role: TypographyRole, fontWeight: ThemeTextStyle['fontWeight'], letterSpacing = 0): ThemeTextStyle => ({
  fontSize: ROLE_METRICS[role][0],
  lineHeight: ROLE_METRICS[role][1],
  fontWeight,
  letterSpacing,
});

/**
 * Several presets borrow a role's metrics and change only the weight: bodyStrong is body's 14/22
 * at '600', and button is label's 14/20 at '700'.
 */
const TYPOGRAPHY: Theme['typography'] = {
  size: roleTable(0),
  lineHeight: roleTable(1),
  weight: { regular: '400', medium: '500', semibold: '600', bold: '700', heavy: '800' },
  text: {
    overline: style('overline', '600', 0.4),
    caption: style('caption', '500'),
    helper: style('helper', '500'),
    label: style('label', '600'),
    body: style('body', '400'),
    bodyStrong: style('body', '600'),
    bodyLarge: style('bodyLarge', '400'),
    bodyLargeStrong: style('bodyLarge', '700'),
    sectionTitle: style('sectionTitle', '700'),
    pageTitle: style('pageTitle', '700', 0.1),
    heroTitle: style('heroTitle', '800', 0.2),
    button: style('label', '700'),
    buttonLarge: style('bodyLarge', '700'),
  },
};

const RADIUS: Theme['radius'] = { sm: 2, md: 4, lg: 8, xl: 16, full: 9999 };

/**
 * The parts that differ between themes; buildTheme adds the rest.
 */
interface ThemeSource {
  primary: ThemePalette;
  secondary: ThemePalette;
  third: ThemePalette;
  neutral: ThemePalette;
  semantic: SemanticColors;
}

/**
 * The freeze is shallow: theme.primary cannot be reassigned, but nested objects are not frozen.
 * Since both themes hold the same font, typography and radius objects, writing into one would
 * change the other.
 */
export function buildTheme({ primary, secondary, third, neutral, semantic }: ThemeSource): Theme {
  return Object.freeze({
    primary,
    secondary,
    third,
    neutral,
    functional: FUNCTIONAL_COLORS,
    semantic,
    font: FONT,
    typography: TYPOGRAPHY,
    radius: RADIUS,
  });
}

/**
 * Built once, so the object's identity is stable and can serve as a cache key or be compared with
 * ===. Primary, secondary and third are the same palette object.
 */
export const AppTheme: Theme = buildTheme({
  primary: lightPrimary,
  secondary: lightPrimary,
  third: lightPrimary,
  neutral: lightNeutral,
  semantic: lightSemantic,
});

export const DarkTheme: Theme = buildTheme({
  primary: darkPrimary,
  secondary: darkPrimary,
  third: darkPrimary,
  neutral: darkNeutral,
  semantic: darkSemantic,
});
