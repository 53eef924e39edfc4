/** Spacing steps in density-independent units. */
export const SIZES = {
  xs: 4,
  sm: 8,
  rg: 12,
  md: 16,
  lg: 24,
  xl: 32,
  xxl: 48,
  xxxl: 64,
};

export const FONT_SIZES = {
  XXS: 8,
  XS: 10,
  SM: 12,
  P: 14,
  MD: 16,
  LG: 22,
  XL: 36,
  XXL: 48,
  H1: 32,
  H2: 24,
  H3: 20,
  H4: 16,
  H5: 14,
  H6: 12,
};

export const BORDER_RADIUS = {
  chat: 15,
  input: 8,
  normal: 24,
  round: 99999,
};

/** Screen widths at which a breakpoint begins. */
export const BREAK_POINTS = {
  xs: 0,
  sm: 576,
  md: 768,
  lg: 992,
  xl: 1200,
  superLarge: 2000,
  tvLike: 4000,
};

export type Sizes = typeof SIZES;
export type SizeName = keyof Sizes;
export type BorderRadius = typeof BORDER_RADIUS;
export type BorderRadiusName = keyof BorderRadius;

/** The one place to scale token values by screen, should that ever be needed. */
export function responsive(value: number): number {
  return value;
}
