/*
 * Supplies the current theme and the user's theme choice through two React contexts. The provider
 * starts in system mode, reads the stored mode once after mounting, and combines it with the
 * device scheme to pick AppTheme or DarkTheme. Components read the result with useTheme, and read
 * or change the choice with useThemePreference.
 */
import React, { createContext, useContext, useEffect, useMemo, useState } from 'react';
import { useColorScheme } from 'react-native';

import { keyValueStore } from '@/services/storage';

import { AppTheme, DarkTheme } from './themes';
import type { ResolvedThemeMode, Theme, ThemeMode, ThemePreference } from './types';

export const THEME_MODE_STORAGE_KEY = 'ombrane_theme_mode';

export const isThemeMode = (value: unknown): value is ThemeMode =>
  value === 'light' || value === 'dark' || value === 'system';

/**
 * An explicit mode beats the device. In system mode only 'dark' gives dark, so a null or undefined
 * scheme resolves to light.
 */
export function resolveMode(mode: ThemeMode, deviceScheme: string | null | undefined): ResolvedThemeMode {
  if (mode === 'light' || mode === 'dark') return mode;
  return deviceScheme === 'dark' ? 'dark' : 'light';
}

export const ThemeContext = createContext<Theme>(AppTheme);

/**
 * What useThemePreference returns without a provider above: setMode does nothing and isReady stays
 * false.
 */
const DEFAULT_PREFERENCE: ThemePreference = {
  mode: 'system',
  resolvedMode: 'light',
  setMode: () => undefined,
  isReady: false,
};

export const ThemePreferenceContext = createContext<ThemePreference>(DEFAULT_PREFERENCE);

interface ThemeProviderProps {
  children?: React.ReactNode;
  value?: Theme;
}

export function ThemeProvider({ children, value }: ThemeProviderProps) {
  const deviceScheme = useColorScheme();
  const [mode, setModeState] = useState<ThemeMode>('system');
  const [isReady, setIsReady] = useState(false);

  useEffect(() => {
    let mounted = true;
    keyValueStore
      .getItem(THEME_MODE_STORAGE_KEY)
      .then((stored) => {
        if (mounted && isThemeMode(stored)) setModeState(stored);
      })
      .catch(() => undefined)
      .finally(() => {
        // Runs after the catch, so a failed read also ends in isReady true, with the mode still
        // 'system'.
        if (mounted) setIsReady(true);
      });
    return () => {
      mounted = false;
    };
  }, []);

  const resolvedMode = resolveMode(mode, deviceScheme);

  // Keeps one object until a listed value changes, so preference consumers are not redrawn by
  // unrelated provider renders.
  const preference = useMemo<ThemePreference>(
    () => ({
      mode,
      resolvedMode,
      isReady,
      setMode: (next: ThemeMode) => {
        // The state changes before the write starts, and a failed write is swallowed, so the
        // choice still holds while the provider stays mounted.
        setModeState(next);
        keyValueStore.setItem(THEME_MODE_STORAGE_KEY, next).catch(() => undefined);
      },
    }),
    [mode, resolvedMode, isReady],
  );

  // A given value replaces the theme only; mode and resolvedMode still report the user's choice.
  const theme = value ?? (resolvedMode === 'dark' ? DarkTheme : AppTheme);

  return (
    <ThemePreferenceContext.Provider value={preference}>
      <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>
    </ThemePreferenceContext.Provider>
  );
}

export const useTheme = (): Theme => useContext(ThemeContext);
export const useThemePreference = (): ThemePreference => useContext(ThemePreferenceContext);
