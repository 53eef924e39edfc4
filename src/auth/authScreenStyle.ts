import { useWindowDimensions, type ViewStyle } from 'react-native';

import { COLUMN_WIDTH, columnStyle } from '@/components/column';

import type { Insets } from '@/theme/viewPresets';
import type { AppTheme } from '@/theme/themes';

/** Both sign-in screens fill the safe area over the theme's background. */
export function authScreenStyle(theme: AppTheme, insets: Insets): ViewStyle {
  return {
    flex: 1,
    backgroundColor: theme.colors.background,
    paddingTop: insets.top,
    paddingBottom: insets.bottom,
    paddingLeft: insets.left,
    paddingRight: insets.right,
  };
}

/** The column that holds both sign-in screens' content, a phone's width at most. */
export const AUTH_COLUMN = columnStyle(COLUMN_WIDTH.narrow);

// Below this width (a small phone, or large text in the browser) the margins narrow.
const NARROW_WIDTH = 360;

/** The margin around both sign-in screens' content: narrower on narrow screens. */
export function useAuthScreenPadding(): 'md' | 'lg' {
  return useWindowDimensions().width < NARROW_WIDTH ? 'md' : 'lg';
}
