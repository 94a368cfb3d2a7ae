import { useTheme, useThemePreference } from '@/theme';

/** Light pages use a deeper red for danger labels: the theme's red is too light for small text on white. */
const LIGHT_DANGER_INK = '#C4262F';

export function useDangerInk(): string {
  const dark = useThemePreference().resolvedMode === 'dark';
  const { semantic } = useTheme();
  return dark ? semantic.text.danger : LIGHT_DANGER_INK;
}
