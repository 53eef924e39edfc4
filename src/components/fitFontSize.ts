import { PixelRatio } from 'react-native';

/**
 * The largest font size, up to `max`, at which `text` fits on one line `width` wide, for a face
 * whose glyphs are on average `glyphWidth` of the font size wide. The browser does not shrink
 * text to fit, and large text settings scale it up on the phone, so the size is worked out here.
 */
export function fitFontSize(text: string, width: number, max: number, glyphWidth: number): number {
  const fitting = width / (Math.max(text.length, 1) * glyphWidth * PixelRatio.getFontScale());
  return Math.max(1, Math.min(max, Math.floor(fitting)));
}

/** As `fitFontSize`, for text that wraps between words: its longest word must fit on a line. */
export function fitWordsFontSize(text: string, width: number, max: number, glyphWidth: number): number {
  const longest = text.split(/\s+/).reduce((found, word) => (word.length > found.length ? word : found), '');
  return fitFontSize(longest, width, max, glyphWidth);
}
