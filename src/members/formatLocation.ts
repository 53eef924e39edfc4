import { FILLER } from '@/format/constants';

interface Location {
  city: string | null;
  state: string | null;
}

/** "city, state"; the one part that is there when the other is missing; `FILLER` without either. */
export function formatLocation(location: Location | null | undefined): string {
  const parts = [location?.city, location?.state].filter((part): part is string => !!part?.trim());
  return parts.length ? parts.join(', ') : FILLER;
}
