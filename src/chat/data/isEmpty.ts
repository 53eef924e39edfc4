import { isNil } from '@/logging/isNil';

/** Unset, an empty list or an object without own keys; a string, even "", is never empty. */
export function isEmpty(value: unknown): boolean {
  if (isNil(value)) return true;
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object') return Object.keys(value).length === 0;
  return false;
}

/** A set value that is blank after trimming. */
export function isEmptyString(value: unknown): boolean {
  return !isNil(value) && String(value).trim() === '';
}
