/*
 * Covers its parent with a spinner over a blur or a plain background. The loading flag passes
 * through two hooks: the first stretches a short load to the minimum time, the second turns the
 * result into an opacity and tells whether there is still something to draw.
 */
import { ActivityIndicator, Animated, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/theme/styleRegistry';

import { applyColorValue } from './applyValue';
import { BlurBackground } from './BlurBackground';
import { useFadeInOut } from './fade';
import { useMinimumActive } from './useMinimumActive';

export interface LoadingOverlayProps {
  isLoading?: boolean;
  withBlur?: boolean;
  indicatorColor?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A load of 200 ms still shows the cover for about 1000 ms, which spares the user a flicker.
 */
const MINIMUM_SHOWN_MS = 1000;

/** A busy cover over its parent, shown for at least a second once loading starts; it fades in and out. */
export function LoadingOverlay({ isLoading = false, withBlur = true, indicatorColor, style }: LoadingOverlayProps) {
  const theme = useAppTheme();
  const isShown = useMinimumActive(isLoading, MINIMUM_SHOWN_MS);
  const { isDrawn, opacity } = useFadeInOut(isShown);
  // Tests `isDrawn` rather than `isShown`, as the cover has to stay mounted while it fades out.
  if (!isDrawn) return null;

  const { absoluteFilled, centered } = theme.viewPresets;
  return (
    <Animated.View
      testID="loadingOverlay"
      style={[
        absoluteFilled,
        centered,
        { zIndex: 1, opacity },
        !withBlur && { backgroundColor: theme.colors.background },
        style,
      ]}
    >
      {withBlur && <BlurBackground />}
      <ActivityIndicator accessibilityLabel="Loading" color={applyColorValue(indicatorColor ?? 'text', theme.colors)} />
    </Animated.View>
  );
}
