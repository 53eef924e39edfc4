/**
 * The share of `value` in `total`, kept between 0 and 1: a missing or zero total, or a value
 * above the total, never draws a broken or overflowing bar.
 */
export function barRatio(value: number | null | undefined, total: number | null | undefined): number {
  const ratio = total ? (value ?? 0) / total : 0;
  return Number.isFinite(ratio) ? Math.min(1, Math.max(0, ratio)) : 0;
}

/** A bar's width as a share of its track. */
export const barPercent = (value: number | null | undefined, total: number | null | undefined) =>
  `${barRatio(value, total) * 100}%` as const;
