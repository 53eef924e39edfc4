// GraphQL enums of the API: one constant per enum, whose members are the value texts.

export const DeviceOs = { ANDROID: 'ANDROID', IOS: 'IOS' } as const;
/**
 * Shares its constant's name and is the union of the member values, here 'ANDROID' | 'IOS', so a
 * plain literal text fits without a cast.
 */
export type DeviceOs = (typeof DeviceOs)[keyof typeof DeviceOs];

/**
 * The const assertion keeps each value a literal; without it the type below would widen to string.
 */
export const MediaType = { IMAGE: 'IMAGE', SVG: 'SVG', VIDEO: 'VIDEO' } as const;
export type MediaType = (typeof MediaType)[keyof typeof MediaType];

export const OrgRole = {
  ACCOUNT_MANAGER: 'ACCOUNT_MANAGER',
  ADMIN: 'ADMIN',
  EMPLOYEE: 'EMPLOYEE',
  MEMBER: 'MEMBER',
  VENDOR_OFFER: 'VENDOR_OFFER',
} as const;
export type OrgRole = (typeof OrgRole)[keyof typeof OrgRole];

/**
 * Members equal their keys, so ReactionType.LIKE goes out as the text 'LIKE'.
 */
export const ReactionType = { DISLIKE: 'DISLIKE', LIKE: 'LIKE' } as const;
export type ReactionType = (typeof ReactionType)[keyof typeof ReactionType];

export const TimeSeriesGroupBy = {
  DAY: 'DAY',
  MONTH: 'MONTH',
  QUARTER: 'QUARTER',
  WEEK: 'WEEK',
  YEAR: 'YEAR',
} as const;
export type TimeSeriesGroupBy = (typeof TimeSeriesGroupBy)[keyof typeof TimeSeriesGroupBy];

export const OfferType = { CUSTOM: 'CUSTOM', READY_TO_BOOK: 'READY_TO_BOOK' } as const;
export type OfferType = (typeof OfferType)[keyof typeof OfferType];
