import tinycolor from 'tinycolor2';

import { IS_ANDROID } from './platform';

const STEPS = ['50', '100', '120', '200', '300', '400', '500', '600', '700', '800', '900'] as const;

export type GreyScale = Record<(typeof STEPS)[number], string>;

/** Each step is black lightened by its number of HSL lightness points, as six-digit hex. */
function greyScale(points: readonly number[]): GreyScale {
  return Object.fromEntries(
    STEPS.map((step, index) => [step, tinycolor('#000').lighten(points[index]).toHexString()]),
  ) as GreyScale;
}

export const DARK_GREY = greyScale([7, 10, 15, 23, 35, 49, 60, 70, 80, 90, 95]);

export const LIGHT_GREY = greyScale([IS_ANDROID ? 97 : 95, 90, 80, 80, 70, 60, 50, 40, 30, 10, 7]);
