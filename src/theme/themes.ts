import { StyleSheet, type StyleProp } from 'react-native';
import tinycolor from 'tinycolor2';

import { mergeRecords } from '@/storage/mergeRecords';

import { DARK_GREY, LIGHT_GREY, type GreyScale } from './greyScale';
import { BORDER_RADIUS, FONT_SIZES, SIZES } from './tokens';
import { VIEW_PRESETS } from './viewPresets';

/** One style record from a list of fragments: falsy entries skipped, later entries win. */
function flattenStyle<T>(styles: StyleProp<T>): T {
  return StyleSheet.flatten(styles) as T;
}

export const COMMON_THEMES = {
  borderRadius: BORDER_RADIUS,
  borderWidth: 1,
  fontSize: FONT_SIZES,
  hairlineWidth: StyleSheet.hairlineWidth,
  size: SIZES,
  viewPresets: VIEW_PRESETS,
  flattenStyle,
};

export interface ThemeColors {
  accent: string;
  active: string;
  background: string;
  black: string;
  border: string;
  buttonColor: string;
  buttonTextColor: string;
  card: string;
  error: string;
  grey: GreyScale;
  info: string;
  primary: string;
  secondary: string;
  success: string;
  text: string;
  textPlaceholder: string;
  textSecondary: string;
  transparent: string;
  warning: string;
  white: string;
}

export type AppTheme = typeof COMMON_THEMES & { isCustom: boolean; colors: ThemeColors };

// Every record below is new: the merge never writes into its first argument, so SIZES and
// DARK_THEME keep their own values.
export const DARK_THEME: AppTheme = mergeRecords(COMMON_THEMES as AppTheme, {
  isCustom: false,
  colors: {
    accent: tinycolor('#fcf300').darken(20).toHexString(),
    active: '#33D6FF',
    background: '#222927',
    black: '#000',
    border: DARK_GREY[400],
    buttonColor: '#fff',
    buttonTextColor: '#000',
    card: tinycolor(DARK_GREY[200]).setAlpha(0.5).toRgbString(),
    error: '#FF5858',
    grey: DARK_GREY,
    info: '#00b4d8',
    primary: '#00b4d8',
    secondary: '#000000',
    success: '#73FF48',
    text: '#FFFFFF',
    // Placeholders are text too: grey 400 fell short of 4.5:1 on this background.
    textPlaceholder: DARK_GREY[500],
    textSecondary: DARK_GREY[700],
    transparent: 'rgba(0,0,0,0)',
    warning: '#FFBB33',
    white: '#fff',
  },
});

export const LIGHT_THEME: AppTheme = mergeRecords(DARK_THEME, {
  colors: { background: '#020202', grey: LIGHT_GREY },
});

// The record in force. It carries the light grey scale on purpose: the screens pick their grey
// steps for it (grey 200 for small text on dark cards, grey 700 for hairlines, 500/600 for
// unselected labels).
export const THEME: AppTheme = mergeRecords(DARK_THEME, {
  // The primary is a shade darker than the brand's #B256B4, on which white text reached only 4.3:1.
  colors: { background: '#060C15', primary: '#AF4FB1', grey: LIGHT_GREY },
  size: { md: 14 },
});
