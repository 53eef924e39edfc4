/*
 * Turns the stored theme choice and the device's colour scheme into the theme to show.
 */
import { useColorScheme } from 'react-native';

import type { ThemeName } from './styleRegistry';
import { ThemeState } from './ThemeState';

/**
 * The raw choice, which can be "system".
 */
export function useActiveTheme(): string {
  return ThemeState.useSelect((record) => record.theme);
}

export function useIsDarkSystem(): boolean {
  return useColorScheme() === 'dark';
}

/**
 * Also true when the device reports no scheme.
 */
export function useIsLightSystem(): boolean {
  return !useIsDarkSystem();
}

/** The theme that the stored choice means on this device; nothing for an unknown choice. */
export function useThemeFlavor(): ThemeName | undefined {
  const choice = useActiveTheme();
  // Read before any return, because hooks must run in the same order on every render.
  const isDarkSystem = useIsDarkSystem();
  if (choice === 'dark' || choice === 'light') return choice;
  if (choice === 'system') return isDarkSystem ? 'dark' : 'light';
  return undefined;
}

export function useIsDarkTheme(): boolean {
  return useThemeFlavor() === 'dark';
}
