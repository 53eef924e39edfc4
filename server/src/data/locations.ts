/*
 * Reads one location by its numeric key and hands it out with a text id; the answer is null both
 * for a null key, without a query, and for a key that has no row.
 */
import type { Db } from '../db/database';
import { get } from '../db/statements';

export interface LocationObject {
  id: string;
  name: string | null;
  address: string | null;
  city: string | null;
  state: string | null;
  zipCode: string | null;
  countryCode: string | null;
  lat: number | null;
  lon: number | null;
}

export function findLocation(db: Db, id: number | null): LocationObject | null {
  if (id === null) return null;
  const row = get<LocationObject & { id: number }>(
    db,
    `SELECT id, name, address, city, state, zip_code AS zipCode, country_code AS countryCode, lat, lon
       FROM locations WHERE id = ?`,
    id,
  );
  return row ? { ...row, id: String(row.id) } : null;
}
