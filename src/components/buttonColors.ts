import tinycolor from 'tinycolor2';

import type { AppTheme } from '@/theme/themes';

import { applyColorValue } from './applyValue';

export type ButtonPreset = 'danger' | 'warn' | 'info' | 'primary';
export type ButtonType = 'filled' | 'outlined' | (string & {});

const PRESET_COLORS = { danger: 'error', warn: 'warning', info: 'info', primary: 'primary' } as const;

export interface ButtonColorInput {
  type?: ButtonType;
  preset?: ButtonPreset;
  buttonColor?: string;
  textColor?: string;
}

/** The fill colour and the text colour of a button, by the first rule that applies. */
export function buttonColors(
  { type = 'filled', preset, buttonColor, textColor }: ButtonColorInput,
  theme: AppTheme,
): { buttonColor: string; textColor: string } {
  const { colors } = theme;
  const fill = applyColorValue(
    buttonColor ?? (preset ? PRESET_COLORS[preset] : type === 'filled' ? 'text' : 'background'),
    colors,
  );
  if (textColor !== undefined) return { buttonColor: fill, textColor: applyColorValue(textColor, colors) };
  // An outlined preset writes in its colour; a filled one needs a colour readable on it.
  if (preset && type !== 'filled') return { buttonColor: fill, textColor: fill };
  if (theme.isCustom && fill === colors.primary) return { buttonColor: fill, textColor: colors.text };
  // WCAG 2.0 contrast; on a tie the earlier candidate wins.
  const readable = tinycolor.mostReadable(fill, [colors.text, colors.black, colors.white]);
  return { buttonColor: fill, textColor: readable.toHexString() };
}
