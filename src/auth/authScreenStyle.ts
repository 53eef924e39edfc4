import type { ViewStyle } from 'react-native';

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
