import { useWindowDimensions, type ViewStyle } from 'react-native';

/**
 * The widest a screen's content grows in a window wider than a phone (a tablet, a desktop
 * browser): forms and the landing keep a phone's proportions, lists and details a readable line.
 */
export const COLUMN_WIDTH = { narrow: 480, wide: 720 } as const;

/** A column at most `maxWidth` wide, centred in what holds it; the whole width on a phone. */
export function columnStyle(maxWidth: number): ViewStyle {
  return { width: '100%', maxWidth, alignSelf: 'center' };
}

/** How wide a column at most `maxWidth` wide is across the window: what a slide as wide as the column measures. */
export function useColumnWidth(maxWidth: number): number {
  return Math.min(useWindowDimensions().width, maxWidth);
}
