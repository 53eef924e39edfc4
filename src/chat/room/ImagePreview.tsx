/*
 * Shows one picture over the whole window, with pinch and pan gestures and buttons to close it and
 * reset it. Scale and offset live in shared values, each paired with a start value: a gesture
 * computes the live value from the start value, and its end stores the result as the next start.
 * Reset brings both halves of each pair back together. React state holds only whether the picture
 * is still loading.
 */
import { Image } from 'expo-image';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import { useRef, useState, type ReactNode } from 'react';
import { Platform, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  FadeInDown,
  FadeOutDown,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { FullWindowOverlay } from 'react-native-screens';

import { BlurBackground } from '@/components/BlurBackground';
import { Div, type DivHandle } from '@/components/Div';
import { withHaptic } from '@/components/Haptics';
import { IconButton } from '@/components/IconButton';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { useModalDialog } from '@/components/DialogLayer';
import { useDialogFocus } from '@/components/useDialogFocus';
import { useEscapeKey } from '@/components/useEscapeKey';
import { useAppTheme, useInsets } from '@/theme/styleRegistry';

import { IconButtonClose } from './IconButtonClose';

export const MIN_SCALE = 0.5;
export const MAX_SCALE = 3;

/** A pinch factor applied to the scale at the pinch's start, kept within the preview's bounds. */
export function clampScale(startScale: number, factor: number): number {
  'worklet';
  // Runs inside the pinch callback on the UI thread, hence the worklet directive above. The
  // product is clamped, not the factor: a start of 2 with a factor of 2 gives 4 and is cut to 3,
  // and a start of 1 with 0.3 is raised to 0.5.
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, startScale * factor));
}

// iOS draws a portal under native modals unless it sits in a full-window overlay.
function WindowOverlay({ children }: { children: ReactNode }) {
  return Platform.OS === 'ios' ? <FullWindowOverlay>{children}</FullWindowOverlay> : children;
}

export interface ImagePreviewProps {
  url: string;
  /**
   * Called by the close button, the Escape key and the screen reader's escape gesture. The preview
   * keeps no open state of its own, so the caller has to stop rendering it.
   */
  onClose: () => void;
}

/** A picture over the whole window, to pinch, pan and reset. */
export function ImagePreview({ url, onClose }: ImagePreviewProps) {
  const theme = useAppTheme();
  const insets = useInsets();
  const window = useWindowDimensions();
  // Starts true and is cleared by `onLoadEnd`, which fires after a failed load as well as a
  // successful one, so the loading overlay does not stay up over a broken address.
  const [isLoading, setLoading] = useState(true);
  useEscapeKey(onClose);
  // On Close while open, kept between Close and Reset, back to the picture after.
  const controls = useRef<DivHandle>(null);
  const close = useRef<DivHandle>(null);
  useDialogFocus(controls, close);
  useModalDialog();

  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  const pinch = Gesture.Pinch()
    .onUpdate((event) => {
      // `event.scale` is relative to the start of this pinch, so it multiplies the stored start
      // and not the live scale, which would compound on every update.
      scale.value = clampScale(startScale.value, event.scale);
    })
    .onEnd(() => {
      // Stores the clamped scale, so the next pinch goes on from what is on screen: after ending
      // at 2, a factor of 1.5 gives 3.
      startScale.value = scale.value;
    });
  const pan = Gesture.Pan()
    .onUpdate((event) => {
      // The translation is also counted from the gesture's start. A pan of 30 followed by one of
      // 20 ends at 50, because the first one's end was stored in `startX`.
      x.value = startX.value + event.translationX;
      y.value = startY.value + event.translationY;
    })
    .onEnd(() => {
      startX.value = x.value;
      startY.value = y.value;
    });
  // Reads the shared values on the UI thread, so the picture follows the fingers without a React
  // render per frame.
  const transform = useAnimatedStyle(() => ({
    transform: [{ scale: scale.value }, { translateX: x.value }, { translateY: y.value }],
  }));

  const reset = () => {
    withHaptic(withHaptic.FeedbackStyle.Soft)();
    scale.set(withTiming(1));
    x.set(withTiming(0));
    y.set(withTiming(0));
    // The start values jump at once while the visible ones animate. If they kept their old
    // numbers, the next pinch or pan would throw the picture back to where it was before the
    // reset.
    startScale.set(1);
    startX.set(0);
    startY.set(0);
  };

  // An inset of 0 falls back to the theme's medium size, so the buttons never touch the window's
  // edge; an inset of 47 is used as it is.
  const edge = (inset: number) => inset || theme.size.md;
  const { absoluteFilled, centered } = theme.viewPresets;

  // `Gesture.Race` lets the first gesture that activates cancel the other, so one touch sequence
  // either zooms or moves. The buttons sit in a layer outside the detector, so they do not scale
  // with the picture, and `box-none` lets touches between them through to the picture below.
  return (
    <WindowOverlay>
      <Animated.View
        testID="imagePreview"
        role="dialog"
        aria-modal
        aria-label="Picture"
        // A screen reader's escape gesture (VoiceOver's two-finger scrub) closes it, as Escape does.
        onAccessibilityEscape={onClose}
        entering={FadeInDown}
        exiting={FadeOutDown}
        style={[absoluteFilled, centered, { zIndex: 1000 }]}
      >
        <BlurBackground tint="dark" intensity={80} hue={{ color: 'black', alpha: 0.8 }} />
        <GestureDetector gesture={Gesture.Race(pinch, pan)}>
          <Animated.View style={[{ width: window.width, height: window.height }, centered, transform]}>
            <Image
              testID="imagePreview.image"
              accessibilityLabel="Picture"
              source={{ uri: url }}
              contentFit="contain"
              style={{ width: window.width, height: window.height }}
              onLoadEnd={() => setLoading(false)}
            />
          </Animated.View>
        </GestureDetector>
        <LoadingOverlay isLoading={isLoading} />
        <Div ref={controls} allowOverflow style={[absoluteFilled, { zIndex: 2, pointerEvents: 'box-none' }]}>
          <IconButtonClose
            ref={close}
            testID="imagePreview.close"
            onPress={onClose}
            style={{ position: 'absolute', top: edge(insets.top), right: edge(insets.right) }}
          />
          <IconButton
            testID="imagePreview.reset"
            accessibilityLabel="Reset zoom"
            icon={<RefreshCw />}
            iconColor="text"
            onPress={reset}
            style={{ position: 'absolute', bottom: edge(insets.bottom), alignSelf: 'center' }}
          />
        </Div>
      </Animated.View>
    </WindowOverlay>
  );
}
