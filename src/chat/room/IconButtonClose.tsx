/*
 * Fixes the icon, label and filled look of a close button, leaving the action, size and placement
 * to the caller.
 */
import X from 'lucide-react-native/icons/x';
import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { IconButton } from '@/components/IconButton';
import type { NumValue } from '@/components/applyValue';
import type { DivHandle } from '@/components/Div';
import type { SizeName } from '@/theme/tokens';

export interface IconButtonCloseProps {
  onPress: () => void;
  /**
   * Sets the size of the cross, passed on as `iconSize`, not the size of the button around it.
   */
  size?: NumValue<SizeName>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * Lets a dialog such as `ImagePreview` direct focus to the button.
   */
  ref?: Ref<DivHandle>;
}

export function IconButtonClose({ onPress, size, style, testID, ref }: IconButtonCloseProps) {
  return (
    <IconButton
      ref={ref}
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
