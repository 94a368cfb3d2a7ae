import type { IoniconName } from '@/components/EmptyState';
import type { ThemeMode } from '@/theme';

export const THEME_OPTIONS: readonly { value: ThemeMode; label: string; description: string; icon: IoniconName }[] = [
  { value: 'system', label: '跟随系统', description: '自动跟随系统的明暗外观。', icon: 'phone-portrait-outline' },
  { value: 'light', label: '浅色模式', description: '保持明亮白底，更适合日间浏览。', icon: 'sunny-outline' },
  { value: 'dark', label: '深色模式', description: '夜间浏览更柔和，也为后续深色主题打底。', icon: 'moon-outline' },
];

/** What the theme row shows: the chosen mode, or that the stored one is still being read. */
export function themeModeLabel(mode: ThemeMode, isReady: boolean): string {
  if (!isReady) return '读取中';
  return THEME_OPTIONS.find((option) => option.value === mode)?.label ?? '跟随系统';
}
