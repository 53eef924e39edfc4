/*
 * Draws text in the theme's colours, with the size, weight and font family chosen by a few props.
 * The component reads the theme, may draw nothing for empty content, and has a plain function turn
 * its styling props into one style object. The caller's own `style` is placed after that object,
 * so it wins wherever both set the same property.
 */
import type { ReactNode } from 'react';
import { Platform, Text, type TextProps, type TextStyle } from 'react-native';

import { useAppTheme } from '@/theme/styleRegistry';
import type { AppTheme } from '@/theme/themes';

import { applyColorValue } from './applyValue';

export type TypographySize = 'XXL' | 'XL' | 'LG' | 'MD' | 'SM' | 'XS' | number;
export type TypographyWeight = 'normal' | 'bold' | 'light' | 'medium';

export interface TypographyProps extends TextProps {
  /**
   * The `string & {}` part accepts any string while editors still suggest the named sizes. A name
   * outside the size table sets no font size at all.
   */
  size?: TypographySize | (string & {});
  type?: 'text' | 'title';
  weight?: TypographyWeight;
  color?: string;
  customColor?: string;
  align?: 'center' | 'left' | 'right';
  shrink?: boolean;
  hideWhenEmpty?: boolean;
  letterSpacing?: number;
  lineHeight?: number;
  decorationLine?: TextStyle['textDecorationLine'];
  children?: ReactNode;
}

// The text scale of this control; Android also pins the line height of the middle sizes.
const SIZE_TABLE: Record<string, { fontSize: number; androidLineHeight?: number }> = {
  XXL: { fontSize: 32 },
  XL: { fontSize: 24, androidLineHeight: 24 },
  LG: { fontSize: 20, androidLineHeight: 20 },
  MD: { fontSize: 17, androidLineHeight: 17 },
  SM: { fontSize: 12 },
  XS: { fontSize: 10 },
};

/**
 * Only these forms count as empty: `0`, `false`, a blank space and `[null]` are all treated as
 * content.
 */
function isEmpty(children: ReactNode): boolean {
  return children == null || children === '' || (Array.isArray(children) && children.length === 0);
}

type StyleInput = Pick<
  TypographyProps,
  | 'size'
  | 'type'
  | 'weight'
  | 'color'
  | 'customColor'
  | 'align'
  | 'shrink'
  | 'letterSpacing'
  | 'lineHeight'
  | 'decorationLine'
>;

function typographyStyle(props: StyleInput, theme: AppTheme): TextStyle {
  const { size = 'MD', type = 'text', weight = 'normal', shrink = true } = props;
  // `customColor` wins over `color`, and either may be a theme token or a literal colour.
  const style: TextStyle = { color: applyColorValue(props.customColor ?? props.color ?? 'text', theme.colors) };
  if (props.letterSpacing !== undefined) style.letterSpacing = props.letterSpacing;
  if (props.lineHeight !== undefined) style.lineHeight = props.lineHeight;
  if (props.decorationLine) style.textDecorationLine = props.decorationLine;
  if (shrink) style.flexShrink = 1;
  if (props.align) style.textAlign = props.align;

  // Read at draw time: Android draws in its default font; iOS and the web in the app's families.
  const isAndroid = Platform.OS === 'android';
  if (typeof size === 'number') {
    style.fontSize = size;
  } else if (Object.hasOwn(SIZE_TABLE, size)) {
    const { fontSize, androidLineHeight } = SIZE_TABLE[size];
    style.fontSize = fontSize;
    // This runs after the `lineHeight` prop is applied and replaces it: on Android, size MD with
    // `lineHeight` 22 ends at 17, while a numeric size keeps 22.
    if (isAndroid && androidLineHeight) style.lineHeight = androidLineHeight;
  }
  // Weight is part of the family name: title with medium gives `title__medium`, and normal gives
  // plain `title`.
  if (!isAndroid) style.fontFamily = weight === 'normal' ? type : `${type}__${weight}`;
  return style;
}

/** All text of the app. */
export function Typography({
  size,
  type,
  weight,
  color,
  customColor,
  align,
  shrink,
  hideWhenEmpty,
  letterSpacing,
  lineHeight,
  decorationLine,
  style,
  children,
  ...rest
}: TypographyProps) {
  const theme = useAppTheme();
  // The return comes after the theme hook, so the hook runs on every render whether or not there
  // is content.
  if (hideWhenEmpty && isEmpty(children)) return null;
  const ownStyle = typographyStyle(
    { size, type, weight, color, customColor, align, shrink, letterSpacing, lineHeight, decorationLine },
    theme,
  );
  return (
    <Text {...rest} style={[ownStyle, style]}>
      {children}
    </Text>
  );
}
