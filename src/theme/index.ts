export { useActiveTheme, useIsDarkSystem, useIsDarkTheme, useIsLightSystem, useThemeFlavor } from './flavor';
export { DARK_GREY, LIGHT_GREY, type GreyScale } from './greyScale';
export { IS_ANDROID, IS_IOS, SCREEN_HEIGHT, SCREEN_WIDTH } from './platform';
export { registerThemes } from './registerThemes';
export {
  configureStyles,
  createStyleSheet,
  StyleRuntime,
  useAppStyles,
  useAppTheme,
  useInsets,
  type ThemeName,
} from './styleRegistry';
export { COMMON_THEMES, DARK_THEME, LIGHT_THEME, THEME, type AppTheme, type ThemeColors } from './themes';
export { ThemeState, type ThemeChoice } from './ThemeState';
export * from './tokens';
export { useAppFonts } from './useAppFonts';
export { useObserveTheme } from './useObserveTheme';
export { useOverwriteTheme } from './useOverwriteTheme';
export { VIEW_PRESETS, type Insets } from './viewPresets';
