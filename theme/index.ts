export { AppTheme, DarkTheme, buildTheme, FUNCTIONAL_COLORS } from './themes';
export {
  ThemeContext,
  ThemePreferenceContext,
  ThemeProvider,
  THEME_MODE_STORAGE_KEY,
  isThemeMode,
  resolveMode,
  useTheme,
  useThemePreference,
} from './ThemeProvider';
export { legibleInk } from './legibleInk';
export { withAlpha } from './withAlpha';
export type * from './types';
