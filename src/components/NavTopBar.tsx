/*
 * Lays out a screen's top bar as a row: the back button and title on the left, the actions on the
 * right. The left group is drawn even when empty and grows to fill the row, which keeps the
 * actions at the right edge.
 */
import { Fragment, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme, useInsets } from '@/theme/styleRegistry';

import { Div } from './Div';
import { IconButtonBack } from './IconButtonBack';
import { Typography, type TypographyProps } from './Typography';

export interface NavTopBarProps {
  title?: string;
  textSize?: TypographyProps['size'];
  /** A handler, or true for the default back action. */
  onBack?: (() => void) | true;
  /**
   * Keyed by position, so an action that moves to another place in the array does not take its
   * state along.
   */
  actions?: ReactNode[];
  Background?: ReactNode;
  /**
   * On by default; the safe area's top then replaces the medium top padding, while the bottom
   * padding stays.
   */
  insets?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function NavTopBar({ title, textSize, onBack, actions, Background, insets = true, style }: NavTopBarProps) {
  const theme = useAppTheme();
  const safeArea = useInsets();
  // The background comes first, so the later content is drawn over it. A back handler is wrapped
  // so that it gets no press event; `true` passes undefined, which leaves the action to the back
  // button.
  return (
    <Div
      direction="horizontal"
      verticalAlign="middle"
      spaceBetween
      paddingVertical="md"
      allowOverflow
      style={[insets && { paddingTop: safeArea.top }, style]}
    >
      {Background ? <View style={theme.viewPresets.absoluteFilled}>{Background}</View> : null}
      <Div direction="horizontal" verticalAlign="middle" gap="md" flexGrow={1} flexShrink={1}>
        {onBack ? <IconButtonBack onPress={typeof onBack === 'function' ? () => onBack() : undefined} /> : null}
        {/* The bar's title names the screen. */}
        {title ? (
          <Typography size={textSize} role="heading" aria-level={1}>
            {title}
          </Typography>
        ) : null}
      </Div>
      <Div direction="horizontal" verticalAlign="middle" gap="md">
        {actions?.map((action, index) => (
          <Fragment key={index}>{action}</Fragment>
        ))}
      </Div>
    </Div>
  );
}
