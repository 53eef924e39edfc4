import { FadeInDown, FadeOutUp } from 'react-native-reanimated';
import { Toaster, toast } from 'sonner-native';
import tinycolor from 'tinycolor2';

import { useAppTheme } from '@/theme/styleRegistry';

import { announce } from './announce';
import { BlurBackground } from './BlurBackground';

/** The app's toaster; the root layout places it once. */
export function ToastProvider() {
  const theme = useAppTheme();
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

type ToastData = Parameters<typeof toast>[1];

// A toast appears away from the focus; the screen reader is told what it says.
function announced(show: (message: string, data?: ToastData) => string | number) {
  return (message: string, data?: ToastData) => {
    announce(data?.description ? `${message} ${data.description}` : message);
    return show(message, data);
  };
}

/** The toast service (`Toast.error("Error!", { description })`) and its host, `Toast.Provider`. */
export const Toast = Object.assign(announced(toast), {
  ...toast,
  success: announced(toast.success),
  error: announced(toast.error),
  warning: announced(toast.warning),
  info: announced(toast.info),
  loading: announced(toast.loading),
  Provider: ToastProvider,
});
