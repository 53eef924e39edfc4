import { useEffect } from 'react';
import { FadeInDown, FadeOutUp } from 'react-native-reanimated';
import { Toaster, toast } from 'sonner-native';
import tinycolor from 'tinycolor2';

import { useAppTheme } from '@/theme/styleRegistry';

import { BlurBackground } from './BlurBackground';
import { attachToaster } from './Toast';

/** The app's toaster, which draws what `Toast` is asked to show; the app places it once. */
export function ToastProvider() {
  const theme = useAppTheme();
  // After the toaster's own effects, so that it listens before the waiting toasts are shown.
  useEffect(() => attachToaster(toast), []);
  const { colors, size } = theme;
  const button = {
    backgroundColor: tinycolor(colors.border).setAlpha(0.5).toRgbString(),
    borderRadius: theme.borderRadius.normal,
  };
  const lettering = { color: colors.white, fontFamily: 'text' };

  return (
    <Toaster
      duration={2500}
      visibleToasts={2}
      pauseWhenPageIsHidden
      richColors
      autoWiggleOnUpdate="always"
      animation={{ enter: FadeInDown, exit: FadeOutUp }}
      gap={size.xs}
      // The host is drawn before the screens; on the web nothing else lifts it above them.
      positionerStyle={{ zIndex: 9999 }}
      toastOptions={{
        style: {
          flexDirection: 'row',
          width: '90%',
          maxWidth: 400,
          alignSelf: 'center',
          borderWidth: theme.borderWidth,
          borderRadius: theme.borderRadius.normal,
          padding: size.md,
          overflow: 'hidden',
        },
        titleStyle: { color: colors.white, fontFamily: 'title__medium', fontSize: theme.fontSize.H5 },
        descriptionStyle: { ...lettering, marginTop: size.xs },
        actionButtonStyle: button,
        actionButtonTextStyle: lettering,
        cancelButtonStyle: button,
        cancelButtonTextStyle: lettering,
        backgroundComponent: <BlurBackground intensity={50} tint="prominent" />,
      }}
    />
  );
}
