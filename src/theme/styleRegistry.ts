// The app's own style registry: themed style sheets, breakpoints and insets in a few lines of
// React. It stands where react-native-unistyles would, because unistyles' Jest mock ignores theme
// switches, so no test could see a screen follow the theme; the package is not installed.
import { useContext, useMemo, useSyncExternalStore } from 'react';
import { useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import get from 'es-toolkit/compat/get';

import { assert } from '@/logging/assert';

import type { AppTheme } from './themes';
import type { Insets } from './viewPresets';

export type ThemeName = 'dark' | 'light';

export interface StyleConfig {
  breakpoints: Record<string, number>;
  themes: Record<ThemeName, AppTheme>;
  initialTheme: ThemeName;
}

/** What a style sheet sees besides the theme. */
export interface StyleRuntime {
  insets: Insets;
  screen: { width: number; height: number };
  /** The largest registered breakpoint that the screen width has reached. */
  breakpoint: string | undefined;
}

interface Registry {
  breakpoints: [string, number][];
  themes: Record<ThemeName, AppTheme>;
  themeName: ThemeName;
}

let registry: Registry | undefined;
const listeners = new Set<() => void>();

function notify(): void {
  listeners.forEach((listener) => listener());
}

function current(): Registry {
  assert(registry, 'Themes are not registered');
  return registry;
}

/** Fills the registry; called once at start, before anything is drawn. */
export function configureStyles(config: StyleConfig): void {
  registry = {
    breakpoints: Object.entries(config.breakpoints).sort(([, a], [, b]) => a - b),
    themes: { ...config.themes },
    themeName: config.initialTheme,
  };
  notify();
}

export const StyleRuntime = {
  get themeName(): ThemeName {
    return current().themeName;
  },
  getTheme(): AppTheme {
    const { themes, themeName } = current();
    return themes[themeName];
  },
  setTheme(name: ThemeName): void {
    const state = current();
    assert(state.themes[name], `Unknown theme "${name}"`);
    registry = { ...state, themeName: name };
    notify();
  },
  /** Replaces the record held under `name` with what `update` makes of it. */
  updateTheme(name: ThemeName, update: (theme: AppTheme) => AppTheme): void {
    const state = current();
    registry = { ...state, themes: { ...state.themes, [name]: update(state.themes[name]) } };
    notify();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

export type StyleSheetFactory<T> = (theme: AppTheme, runtime: StyleRuntime) => T;

/** Declares a style sheet as a function of the theme and the runtime. */
export function createStyleSheet<T>(factory: StyleSheetFactory<T>): StyleSheetFactory<T> {
  return factory;
}

type Leaves<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends (...args: never[]) => unknown
    ? never
    : T[K] extends object
      ? `${Prefix}${K}` | Leaves<T[K], `${Prefix}${K}.`>
      : `${Prefix}${K}`;
}[keyof T & string];

type PathValue<T, P extends string> = P extends `${infer K}.${infer Rest}`
  ? K extends keyof T
    ? PathValue<T[K], Rest>
    : never
  : P extends keyof T
    ? T[P]
    : never;

export type ThemePath = Leaves<Omit<AppTheme, 'viewPresets' | 'flattenStyle'>>;

/** The theme in force, redrawn when it changes; with a path, the value found there. */
export function useAppTheme(): AppTheme;
export function useAppTheme<P extends ThemePath>(path: P): PathValue<AppTheme, P>;
export function useAppTheme(path?: ThemePath): unknown {
  const theme = useSyncExternalStore(StyleRuntime.subscribe, StyleRuntime.getTheme, StyleRuntime.getTheme);
  return path ? get(theme, path) : theme;
}

const NO_INSETS: Insets = { top: 0, bottom: 0, left: 0, right: 0 };

/** Safe-area insets; zero outside a safe-area provider (the web, tests without one). */
export function useInsets(): Insets {
  return useContext(SafeAreaInsetsContext) ?? NO_INSETS;
}

function breakpointOf(width: number): string | undefined {
  return current()
    .breakpoints.filter(([, start]) => width >= start)
    .at(-1)?.[0];
}

/** The resolved styles of a sheet for the theme in force, the insets and the window. */
export function useAppStyles<T>(sheet: StyleSheetFactory<T>): T {
  const theme = useAppTheme();
  const insets = useInsets();
  const { width, height } = useWindowDimensions();
  return useMemo(
    () => sheet(theme, { insets, screen: { width, height }, breakpoint: breakpointOf(width) }),
    [sheet, theme, insets, width, height],
  );
}
