/*
 * Holds the layout styles that the themes carry as viewPresets. Fixed ones are plain objects
 * shared by their readers; those that depend on insets, sizes or the screen are functions or a
 * getter, worked out at each use.
 */
import { Dimensions, type ViewStyle } from 'react-native';

import type { Sizes } from './tokens';

export interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

const absoluteFilled: ViewStyle = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 };

/**
 * background spreads absoluteFilled into a new object, so its zIndex of -1 stays out of the shared
 * one.
 */
export const VIEW_PRESETS = {
  absoluteFilled,
  background: { ...absoluteFilled, zIndex: -1 } as ViewStyle,
  centered: { alignItems: 'center', justifyContent: 'center' } as ViewStyle,
  filled: { width: '100%', height: '100%' } as ViewStyle,
  filledHorizontal: { width: '100%' } as ViewStyle,
  // Takes partial insets, or none; a missing bottom counts as 0.
  fixedFooter: (insets?: Partial<Insets>): ViewStyle => ({
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    paddingBottom: insets?.bottom ?? 0,
    zIndex: 1,
  }),
  flex: (flex = 1): ViewStyle => ({ flex }),
  hidden: { display: 'none' } as ViewStyle,
  invisible: { opacity: 0 } as ViewStyle,
  pagePadding: { height: 100 } as ViewStyle,
  pressed: { opacity: 0.95 } as ViewStyle,
  pressShrink: { transform: [{ scale: 0.95 }] } as ViewStyle,
  screen: { flex: 1 } as ViewStyle,
  // A getter: the screen height is read at each use, not once at start.
  get scrollView(): ViewStyle {
    // Half the screen's height as room below the content: 800 gives 400.
    return { flexGrow: 1, paddingBottom: Dimensions.get('screen').height / 2 };
  },
  /** Room below a tab screen's content for the floating tab bar. */
  tabScreen: (sizes: Pick<Sizes, 'md'>, insets: Pick<Insets, 'bottom'>, tabBarHeight = 50): ViewStyle => ({
    paddingBottom: (insets.bottom || sizes.md) + tabBarHeight + sizes.md,
  }),
};

export type ViewPresets = typeof VIEW_PRESETS;
