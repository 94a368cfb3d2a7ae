/**
 * Describes the shape of a theme and of the user's theme choice. Theme gathers palettes, semantic
 * and functional colours, fonts, typography and radii, while ThemePreference carries the chosen
 * mode beside the one in effect. These are compile-time types only, so nothing here checks a value
 * at run time.
 */
export type ThemePaletteStep = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type ThemePalette = Record<ThemePaletteStep, string>;

/**
 * Grouped by where a colour is used, so components need not know which palette step suits light or
 * dark. Values are plain strings: the themes use both hex and rgba() forms.
 */
export interface SemanticColors {
  background: {
    page: string;
    pageAlt: string;
    surface: string;
    surfaceMuted: string;
    surfaceSunken: string;
    input: string;
    overlay: string;
    inverse: string;
  };
  text: {
    primary: string;
    secondary: string;
    tertiary: string;
    muted: string;
    inverse: string;
    link: string;
    accent: string;
    success: string;
    warning: string;
    danger: string;
  };
  border: { subtle: string; default: string; strong: string; accent: string; inverse: string };
  icon: { primary: string; secondary: string; tertiary: string; inverse: string; accent: string };
  action: {
    primary: string;
    primaryText: string;
    secondary: string;
    secondaryText: string;
    disabled: string;
    disabledText: string;
    danger: string;
    dangerText: string;
  };
}

export interface FunctionalColors {
  success: string;
  warning: string;
  danger: string;
  info: string;
  rankFirst: string;
  rankSecond: string;
  rankThird: string;
}

export type FontWeightText = '400' | '500' | '600' | '700' | '800';

/**
 * Sizes are unitless numbers and the weight is a string, the form React Native text styles take.
 */
export interface ThemeTextStyle {
  fontSize: number;
  lineHeight: number;
  fontWeight: FontWeightText;
  letterSpacing: number;
}

export type TypographyRole =
  | 'overline'
  | 'caption'
  | 'helper'
  | 'label'
  | 'body'
  | 'bodyLarge'
  | 'sectionTitle'
  | 'pageTitle'
  | 'heroTitle';

/**
 * Includes the nine role names plus four variants, such as bodyStrong, that reuse a role's metrics
 * at another weight.
 */
export type TextPreset =
  | 'overline'
  | 'caption'
  | 'helper'
  | 'label'
  | 'body'
  | 'bodyStrong'
  | 'bodyLarge'
  | 'bodyLargeStrong'
  | 'sectionTitle'
  | 'pageTitle'
  | 'heroTitle'
  | 'button'
  | 'buttonLarge';

export interface Theme {
  primary: ThemePalette;
  secondary: ThemePalette;
  third: ThemePalette;
  neutral: ThemePalette;
  functional: FunctionalColors;
  semantic: SemanticColors;
  font: {
    family: string;
    size: { xs: string; sm: string; md: string; lg: string; xl: string; xxl: string };
    weight: { regular: number; medium: number; semibold: number; bold: number; heavy: number };
  };
  typography: {
    size: Record<TypographyRole, number>;
    lineHeight: Record<TypographyRole, number>;
    weight: { regular: FontWeightText; medium: FontWeightText; semibold: FontWeightText; bold: FontWeightText; heavy: FontWeightText };
    text: Record<TextPreset, ThemeTextStyle>;
  };
  radius: { sm: number; md: number; lg: number; xl: number; full: number };
}

/**
 * 'system' is a choice to follow the device, not an appearance, so it is missing from
 * ResolvedThemeMode.
 */
export type ThemeMode = 'light' | 'dark' | 'system';
export type ResolvedThemeMode = 'light' | 'dark';

export interface ThemePreference {
  mode: ThemeMode;
  resolvedMode: ResolvedThemeMode;
  setMode: (mode: ThemeMode) => void;
  /**
   * False until the attempt to read the stored mode has ended; until then mode may still be the
   * starting 'system'.
   */
  isReady: boolean;
}
