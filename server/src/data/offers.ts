/*
 * Turns offer rows into nested objects, for an organisation's catalogue and for the requests and
 * reactions of one member. The offer queries select the same column list, so one mapper can build
 * the object from the flat row and fold the primary cover in from its join. The compact cover and
 * the location stay bare ids, while gallery media and features come from queries of their own, one
 * offer at a time.
 */
import type { Db } from '../db/database';
import { all, get } from '../db/statements';
import type { OfferType, ReactionType } from '../model';
import { mediaOf, type MediaColumns, type MediaObject } from './media';

export interface OfferObject {
  id: string;
  title: string;
  description: string;
  startAt: number | null;
  endAt: number | null;
  type: OfferType;
  retailPrice: number;
  PrimaryCover: MediaObject | null;
  /** Loaded only when asked for. */
  compactCoverId: number | null;
  locationId: number | null;
}

interface OfferRow {
  id: number;
  title: string;
  description: string;
  startAt: number | null;
  endAt: number | null;
  type: OfferType;
  retailPrice: number;
  compactCoverId: number | null;
  locationId: number | null;
  coverId: number | null;
  coverPath: string | null;
  coverType: MediaColumns['type'];
  coverBlurHash: string | null;
}

/**
 * A query that uses this list must call the offer `o` and its cover join `c`. The cover's columns
 * carry a prefix because `id` and `type` would otherwise collide with the offer's own keys in the
 * row object.
 */
const OFFER_COLUMNS = `
  o.id, o.title, o.description, o.start_at AS startAt, o.end_at AS endAt, o.type, o.retail_price AS retailPrice,
  o.compact_cover_media_id AS compactCoverId, o.location_id AS locationId,
  c.id AS coverId, c.path AS coverPath, c.type AS coverType, c.blur_hash AS coverBlurHash`;

/**
 * Needs the driving table under the alias `x`, with an `offer_id`. The inner join drops an event
 * whose offer does not exist; the left join keeps an offer that has no cover.
 */
const OFFER_JOINS = `JOIN offers o ON o.id = x.offer_id LEFT JOIN media c ON c.id = o.primary_cover_media_id`;

function offerOf(row: OfferRow): OfferObject {
  return {
    id: String(row.id),
    title: row.title,
    description: row.description,
    startAt: row.startAt,
    endAt: row.endAt,
    type: row.type,
    retailPrice: row.retailPrice,
    compactCoverId: row.compactCoverId,
    locationId: row.locationId,
    PrimaryCover: mediaOf({ id: row.coverId, path: row.coverPath, type: row.coverType, blurHash: row.coverBlurHash }),
  };
}

/**
 * The organisation is part of the condition, so another organisation's offer gives undefined, just
 * as an unknown id does.
 */
export function findOfferInOrg(db: Db, orgId: number, offerId: number): OfferObject | undefined {
  const row = get<OfferRow>(
    db,
    `SELECT ${OFFER_COLUMNS} FROM offers o LEFT JOIN media c ON c.id = o.primary_cover_media_id
      WHERE o.id = ? AND o.org_id = ?`,
    offerId,
    orgId,
  );
  return row && offerOf(row);
}

/** The organisation's offers, oldest first. */
export function listOrgOffers(db: Db, orgId: number): OfferObject[] {
  const rows = all<OfferRow>(
    db,
    `SELECT ${OFFER_COLUMNS} FROM offers o LEFT JOIN media c ON c.id = o.primary_cover_media_id
      WHERE o.org_id = ? ORDER BY o.id`,
    orgId,
  );
  return rows.map(offerOf);
}

/** A request or a reaction of a member, with its offer. */
export interface MemberOfferEvent {
  id: string;
  createdAt: number;
  type?: ReactionType;
  Offer: OfferObject;
}

/**
 * Newest first. `x.id` settles equal times, so the limit cuts the list at the same place on each
 * call.
 */
export function listRequestsByMember(db: Db, memberId: number, limit: number): MemberOfferEvent[] {
  // The event's id and time are selected under names of their own, because `id` in this row is
  // already the offer's.
  const rows = all<OfferRow & { eventId: number; eventAt: number }>(
    db,
    `SELECT x.id AS eventId, x.created_at AS eventAt, ${OFFER_COLUMNS}
       FROM offer_requests x ${OFFER_JOINS}
      WHERE x.member_id = ? ORDER BY x.created_at DESC, x.id DESC LIMIT ?`,
    memberId,
    limit,
  );
  return rows.map((row) => ({ id: String(row.eventId), createdAt: row.eventAt, Offer: offerOf(row) }));
}

export function listReactionsByMember(db: Db, memberId: number, type: ReactionType, limit: number): MemberOfferEvent[] {
  const rows = all<OfferRow & { eventId: number; eventAt: number }>(
    db,
    `SELECT x.id AS eventId, x.created_at AS eventAt, ${OFFER_COLUMNS}
       FROM offer_reactions x ${OFFER_JOINS}
      WHERE x.member_id = ? AND x.type = ? ORDER BY x.created_at DESC, x.id DESC LIMIT ?`,
    memberId,
    type,
    limit,
  );
  // `type` here is the reaction asked for, taken from the argument; `row.type` is the type of the
  // offer and goes into `Offer`.
  return rows.map((row) => ({ id: String(row.eventId), createdAt: row.eventAt, type, Offer: offerOf(row) }));
}

export function listOfferMedia(db: Db, offerId: string): { id: string; Media: MediaObject }[] {
  const rows = all<MediaColumns & { entryId: number }>(
    db,
    `SELECT om.id AS entryId, m.id, m.path, m.type, m.blur_hash AS blurHash
       FROM offer_media om JOIN media m ON m.id = om.media_id
      WHERE om.offer_id = ? ORDER BY om.position, om.id`,
    offerId,
  );
  // The assertion rests on the inner join, which yields no entry without its media row, and on
  // that row having a path and a type.
  return rows.map((row) => ({ id: String(row.entryId), Media: mediaOf(row)! }));
}

export function listOfferFeatures(db: Db, offerId: string) {
  const rows = all<{ entryId: number; optionId: number; group: string | null; name: string }>(
    db,
    `SELECT f.id AS entryId, o.id AS optionId, o.group_name AS "group", o.name
       FROM offer_features f JOIN feature_options o ON o.id = f.option_id
      WHERE f.offer_id = ? ORDER BY f.position, f.id`,
    offerId,
  );
  // The outer id belongs to the link between offer and option: one option on two offers has two
  // outer ids but the same `Option.id`.
  return rows.map((row) => ({ id: String(row.entryId), Option: { id: String(row.optionId), group: row.group, name: row.name } }));
}
