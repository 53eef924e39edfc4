import { invalidInput } from './errors';

/** Values of the schema's enums, as stored in the database. */
export type OrgRole = 'ACCOUNT_MANAGER' | 'ADMIN' | 'EMPLOYEE' | 'MEMBER' | 'VENDOR_OFFER';
export type ReactionType = 'DISLIKE' | 'LIKE';
export type MediaType = 'IMAGE' | 'SVG' | 'VIDEO';
export type OfferType = 'CUSTOM' | 'READY_TO_BOOK';
export type DeviceOs = 'ANDROID' | 'IOS';
export type TimeSeriesGroupBy = 'DAY' | 'MONTH' | 'QUARTER' | 'WEEK' | 'YEAR';

/** Staff rights: the people the manager app is for. */
export function hasStaffRights(viewer: { role: OrgRole; isDeveloper: boolean }): boolean {
  return viewer.isDeveloper || viewer.role === 'ADMIN' || viewer.role === 'ACCOUNT_MANAGER';
}

/** Ids travel as texts of digits; anything else names no record. */
export function parseId(text: string): number | undefined {
  return /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

export const MAX_LIMIT = 100;

/** A list length asked for by a client: a whole number up to MAX_LIMIT. */
export function parseLimit(limit: number): number {
  if (!Number.isInteger(limit) || limit < 0 || limit > MAX_LIMIT) {
    throw invalidInput(`limit must be a whole number from 0 to ${MAX_LIMIT}`);
  }
  return limit;
}
