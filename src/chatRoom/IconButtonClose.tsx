/*
 * Draws a filled icon button with an X and a fixed "Close" label, leaving the press, size, style
 * and test id to the caller.
 */
import X from 'lucide-react-native/icons/x';
import type { StyleProp, ViewStyle } from 'react-native';

import { IconButton } from '@/components/IconButton';
import type { NumValue } from '@/components/applyValue';
import type { SizeName } from '@/theme/tokens';

export interface IconButtonCloseProps {
  onPress: () => void;
  /**
   * Sizes the icon through `iconSize`; outer dimensions can be changed through `style`.
   */
  size?: NumValue<SizeName>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function IconButtonClose({ onPress, size, style, testID }: IconButtonCloseProps) {
  return (
    <IconButton
      testID={testID}
      accessibilityLabel="Close"
      icon={<X />}
      iconColor="text"
      iconSize={size}
      type="filled"
      onPress={onPress}
      style={style}
    />
  );
}
