import { parsePhoneNumberFromString } from 'libphonenumber-js';

import { FILLER } from '@/format/constants';

/**
 * An international number in the national format of its country: "+44 20 7946 0018" gives
 * "020 7946 0018". A number the library cannot read shows as stored; none shows `FILLER`.
 */
export function formatPhone(phoneNumber: string | null | undefined): string {
  if (!phoneNumber?.trim()) return FILLER;
  return parsePhoneNumberFromString(phoneNumber)?.formatNational() ?? phoneNumber;
}
