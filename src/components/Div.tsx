/*
 * Turns layout props into one style object and draws a single platform view with it. Spacing,
 * colours and radii are looked up in the theme, alignment props become flexbox keys that depend on
 * the direction, and the remaining props, children and ref included, go on to the view. The order
 * of the writes settles conflicts: the centring preset comes after the alignment props, and the
 * caller's `style` comes last.
 */
import type { Ref } from 'react';
import { View, type ViewProps, type ViewStyle } from 'react-native';

import { useAppTheme, useInsets } from '@/theme/styleRegistry';
import type { BorderRadiusName, SizeName } from '@/theme/tokens';

import { HORIZONTAL_ALIGN, VERTICAL_ALIGN, type HorizontalAlign, type VerticalAlign } from './alignment';
import { applyColorValue, applyNumValue, type NumValue } from './applyValue';

type Side = 'top' | 'bottom' | 'left' | 'right';

/** What a reference to a `Div` (or to a pressable) holds: the platform view. */
export type DivHandle = View;

export interface DivProps extends ViewProps {
  direction?: 'vertical' | 'horizontal';
  horizontalAlign?: HorizontalAlign;
  verticalAlign?: VerticalAlign;
  spaceBetween?: boolean;
  isCentered?: boolean;
  gap?: NumValue<SizeName>;
  padding?: NumValue<SizeName>;
  margin?: NumValue<SizeName>;
  paddingHorizontal?: NumValue<SizeName>;
  paddingVertical?: NumValue<SizeName>;
  marginHorizontal?: NumValue<SizeName>;
  marginVertical?: NumValue<SizeName>;
  borderRadius?: NumValue<BorderRadiusName>;
  backgroundColor?: string;
  fullWidth?: boolean;
  flexBasis?: ViewStyle['flexBasis'];
  flexGrow?: number;
  flexShrink?: number;
  flexWrap?: ViewStyle['flexWrap'];
  allowOverflow?: boolean;
  inset?: Side;
  isHidden?: boolean;
  ref?: Ref<DivHandle>;
}

/**
 * Props whose names are also the style keys they set, so one loop can resolve them against the
 * size table.
 */
const SPACING = [
  'gap',
  'padding',
  'margin',
  'paddingHorizontal',
  'paddingVertical',
  'marginHorizontal',
  'marginVertical',
] as const;

const INSET_PADDING = {
  top: 'paddingTop',
  bottom: 'paddingBottom',
  left: 'paddingLeft',
  right: 'paddingRight',
} as const;

/** A box that lays out its children from token-valued props. */
export function Div({
  direction = 'vertical',
  horizontalAlign,
  verticalAlign,
  spaceBetween,
  isCentered,
  gap,
  padding,
  margin,
  paddingHorizontal,
  paddingVertical,
  marginHorizontal,
  marginVertical,
  borderRadius,
  backgroundColor,
  fullWidth,
  flexBasis,
  flexGrow,
  flexShrink,
  flexWrap,
  allowOverflow = false,
  inset,
  isHidden = false,
  style,
  ...rest
}: DivProps) {
  const theme = useAppTheme();
  const insets = useInsets();
  // Stays below the hooks, since React needs the same hooks to run on every render. Hiding
  // unmounts the children, so their state is lost.
  if (isHidden) return null;

  const spacing = { gap, padding, margin, paddingHorizontal, paddingVertical, marginHorizontal, marginVertical };
  const layout: ViewStyle = {};
  for (const name of SPACING) {
    if (spacing[name] !== undefined) layout[name] = applyNumValue(spacing[name], theme.size);
  }
  Object.assign(layout, withoutUnset({ flexBasis, flexGrow, flexShrink, flexWrap }));
  if (!allowOverflow) layout.overflow = 'hidden';
  if (backgroundColor !== undefined) layout.backgroundColor = applyColorValue(backgroundColor, theme.colors);
  if (borderRadius !== undefined) layout.borderRadius = applyNumValue(borderRadius, theme.borderRadius);
  if (fullWidth) layout.width = '100%';
  if (direction === 'horizontal') {
    layout.flexDirection = 'row';
    if (horizontalAlign) layout.justifyContent = HORIZONTAL_ALIGN[horizontalAlign];
    if (verticalAlign) layout.alignItems = VERTICAL_ALIGN[verticalAlign];
    // Comes after `horizontalAlign` and replaces it, as both set `justifyContent`; the column
    // branch does not read `spaceBetween`.
    if (spaceBetween) layout.justifyContent = 'space-between';
  } else {
    layout.flexDirection = 'column';
    // The axes swap in a column: horizontal alignment moves to the cross axis, vertical alignment
    // to the main one.
    if (horizontalAlign) layout.alignItems = HORIZONTAL_ALIGN[horizontalAlign];
    if (verticalAlign) layout.justifyContent = VERTICAL_ALIGN[verticalAlign];
  }
  // An inset of 0 falls back to the medium size. The one-sided key outranks `padding` and
  // `paddingVertical`, so an inset of 47 gives 47, not 47 plus the padding.
  if (inset) layout[INSET_PADDING[inset]] = insets[inset] || theme.size.md;
  if (isCentered) Object.assign(layout, theme.viewPresets.centered);

  return <View {...rest} style={[layout, style]} />;
}

/**
 * Leaves out undefined values but keeps 0: `{ flexGrow: 0, flexWrap: undefined }` becomes `{
 * flexGrow: 0 }`.
 */
function withoutUnset<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as Partial<T>;
}
