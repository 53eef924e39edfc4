import type { Db } from '../db/database';
import { get } from '../db/statements';
import type { MediaType } from '../model';

/** A media record; its URL is made per request, from the address the client used. */
export interface MediaObject {
  id: string;
  path: string;
  type: MediaType;
  blurHash: string | null;
}

export interface MediaColumns {
  id: number | null;
  path: string | null;
  type: MediaType | null;
  blurHash: string | null;
}

/** The media of a LEFT JOIN, or null when the join found none. */
export function mediaOf(columns: MediaColumns): MediaObject | null {
  if (columns.id === null || columns.path === null || columns.type === null) return null;
  return { id: String(columns.id), path: columns.path, type: columns.type, blurHash: columns.blurHash };
}

export function findMedia(db: Db, id: number | null): MediaObject | null {
  if (id === null) return null;
  const row = get<MediaColumns>(db, `SELECT id, path, type, blur_hash AS blurHash FROM media WHERE id = ?`, id);
  return row ? mediaOf(row) : null;
}

/** URL path under which the server delivers a media path. */
export function mediaURL(origin: string, path: string): string {
  return `${origin}/media/${path}`;
}
