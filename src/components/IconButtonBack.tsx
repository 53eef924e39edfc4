// One file per icon: the package's index would bring every icon into the bundle.
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import type { GestureResponderEvent, StyleProp, ViewStyle } from 'react-native';

import { IconButton } from './IconButton';
import { useGoBack } from './useGoBack';

export interface IconButtonBackProps {
  /**
   * Takes the place of the default back action; it isn't run in addition to it.
   */
  onPress?: (event: GestureResponderEvent) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * The useGoBack hook runs on each render even when onPress is given, because hooks can't be called
 * conditionally; its result is used only if onPress is null or undefined.
 */
export function IconButtonBack({ onPress, style }: IconButtonBackProps) {
  const goBack = useGoBack();
  return (
    <IconButton
      testID="nav.back"
      accessibilityLabel="Back"
      icon={<ChevronLeft />}
      iconColor="black"
      backgroundColor="rgba(255, 255, 255, 0.85)"
      onPress={onPress ?? goBack}
      style={style}
    />
  );
}
