/*
 * Fills an empty database with demo data that depends only on the options. One random generator
 * feeds every choice, so the order of the draws is part of the result: an added, removed or moved
 * draw changes all data after it. The entry point creates currencies and staff users, then for
 * each organisation its staff, offers, members, wallets and books, and last the activity and
 * surveys, which need the ids and start times of the members and offers. Prepared inserts held by
 * one shared object write the rows and return their ids.
 */
import type { Db } from '../db/database';
import { paintArtwork, type ArtworkKind } from '../media/artwork';
import { encodeBlurHash } from '../media/blurHash';
import { artworkPath, DEMO_CLIP_PATH } from '../media/mediaPaths';
import type { OrgRole } from '../model';
import {
  BUCKET_LIST,
  CITIES,
  DESCRIPTIONS,
  FEATURES,
  FIRST_NAMES,
  LAST_NAMES,
  OCCUPATIONS,
  OFFER_IDEAS,
  OFFER_SENTENCES,
  PREFERENCE_CATEGORIES,
  STREETS,
  VENUES,
  type City,
} from './catalog';
import { DEMO_ACCOUNTS, DEMO_MEMBER, DEMO_ORGS, LARGE_BOOK } from './demoAccounts';
import { between, chance, createRandom, pick, wholeBetween, type Random } from './random';

/** How much the first organisation holds; the second stays small whatever the size. */
export interface SeedSize {
  /**
   * Plain members only; the demo staff come on top.
   */
  members: number;
  offers: number;
  /**
   * An upper limit: a member reacts to an offer once, so a small organisation may get fewer.
   */
  reactions: number;
  /**
   * Requests may repeat for the same member and offer, so this number isn't capped by the pairs.
   */
  requests: number;
}

export interface SeedOptions extends SeedSize {
  /**
   * Taken as an unsigned 32-bit number, so values that differ by a multiple of 2^32 give the same
   * data.
   */
  randomSeed: number;
  /** The seed's "now": all history lies before it. The same seed and anchor give the same data. */
  anchor: number;
}

// Enough members for every demo manager's book, the large one included, and a few hundred more.
export const DEMO_SIZE: SeedSize = { members: 2400, offers: 60, reactions: 7500, requests: 1500 };
/**
 * Upper limits: where the options ask for less, the second organisation takes the smaller number.
 */
const SECOND_ORG_SIZE: SeedSize = { members: 60, offers: 12, reactions: 300, requests: 120 };

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** Reactions and requests reach this far back. */
const HISTORY = 14 * 30.44 * DAY;
/**
 * A share of the reactions and requests falls within the last hours before the anchor, most of it
 * in the last minutes: the current week and month hold some on any day, the 1st and Sundays
 * included, whatever the viewer's time zone.
 */
const LATEST_SHARE = 0.03;
/**
 * Three percent of a small total would be too few: of 120 requests it is 4, and this raises it to
 * 12.
 */
const LATEST_AT_LEAST = 12;
/**
 * Times are spread by the fourth power of a random number, so about 45% of them fall within the
 * last 15 minutes of these six hours: 0.45 to the fourth is roughly 1/24.
 */
const LATEST_SPAN = 6 * HOUR;
/**
 * 7500 reactions give 225 and 1500 requests give 45. The outer minimum matters for tiny totals: of
 * 5 events, all 5 are recent.
 */
const latestCount = (total: number) => Math.min(total, Math.max(LATEST_AT_LEAST, Math.ceil(total * LATEST_SHARE)));
/**
 * Painted once and shared by the members of both organisations, so the number of pictures doesn't
 * grow with the number of members.
 */
const AVATAR_POOL = 64;
// BlurHash keeps a handful of components: a small rendering gives the same hash, faster.
const SAMPLE_SIDE = 16;

/** Prepared inserts, each returning the new row's id. */
function inserter(db: Db, table: string, columns: string[]) {
  // Table and column names become part of the SQL text, so they must be constants from this code;
  // only the values are bound.
  const statement = db.prepare(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
  );
  // Values are bound by position and must follow the column order given above. The row id is
  // turned into a plain number for use as a reference in later inserts.
  return (...values: unknown[]) => Number(statement.run(...values).lastInsertRowid);
}

/**
 * Picks, for a time, one of the items that existed by then, in proportion to their weights.
 * `since` gives each item's start, in ascending order.
 */
function pickerBefore(random: Random, since: number[], weights: number[]): (time: number) => number | undefined {
  // Running totals of the weights: 2, 1, 3 become 2, 3, 6. The total of the first n items is then
  // at hand without adding them up for every pick.
  const cumulative: number[] = [];
  let sum = 0;
  for (const weight of weights) cumulative.push((sum += weight));
  // Binary search for how many of the first `high` values are at most `value`, which is also the
  // index of the first greater one. The values must be in ascending order.
  const search = (value: number, values: number[], high: number) => {
    let low = 0;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (values[middle] <= value) low = middle + 1;
      else high = middle;
    }
    return low;
  };
  return (time) => {
    // The number of items that have started; one that starts exactly at `time` counts.
    const count = search(time, since, since.length);
    // Nothing existed yet. No random number is used in this case.
    if (count === 0) return undefined;
    // Draws a point below the total of the existing items and finds the item it falls in. With
    // totals 2, 3, 6 and two items started, a draw of 0.5 gives 1.5 and index 0, and 0.8 gives 2.4
    // and index 1. Searching only up to the last existing index keeps later items out.
    return search(random() * cumulative[count - 1], cumulative, count - 1);
  };
}

/** Picks indices in proportion to their weights. */
function weightedPicker(random: Random, weights: number[]): () => number {
  // All items start at 0, so asking for time 0 makes each of them available and leaves only the
  // weights to decide.
  const pick = pickerBefore(
    random,
    weights.map(() => 0),
    weights,
  );
  // The result is undefined only for an empty list, so there has to be at least one weight.
  return () => pick(0)!;
}

/**
 * A Fisher-Yates shuffle on a copy, because the word lists and the caller's arrays are used again.
 * It makes one draw fewer than there are items.
 */
function shuffled<T>(random: Random, items: readonly T[]): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i -= 1) {
    // The position itself is a possible partner, so an item can stay in place; without that the
    // orders would not be equally likely.
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/** A time between `from` and `to`, more likely near `to`: the club has been growing. */
const recentBetween = (random: Random, from: number, to: number) =>
  Math.round(from + (to - from) * Math.sqrt(random()));

/** A time within the span before `to`, the nearer `to` the likelier. Draws as often as `recentBetween`. */
const latestBefore = (random: Random, to: number) => Math.round(to - LATEST_SPAN * random() ** 4);

/**
 * What the later steps need to know of an inserted member, kept in memory to avoid reading it
 * back.
 */
interface SeededMember {
  id: number;
  /** When the member first signed in, or null: such members have no activity. */
  activeFrom: number | null;
}

interface SeededOffer {
  id: number;
  /**
   * No reaction or request to the offer may be earlier than this.
   */
  createdAt: number;
  /**
   * The chance that a reaction is a like, from 0.6 to 0.95. It exists only while seeding and isn't
   * stored with the offer.
   */
  likeRatio: number;
}

/**
 * Holds what all seeding steps share: the prepared inserts, the random generator, the anchor and
 * the media that are reused. The tables must exist before it is created, since the statements are
 * prepared at once.
 */
class Seeder {
  readonly insertMedia;
  readonly insertLocation;
  readonly insertOrg;
  readonly insertUser;
  readonly insertProfile;
  readonly insertMember;
  readonly insertManaged;
  readonly insertOffer;
  readonly insertOfferMedia;
  readonly insertFeatureOption;
  readonly insertOfferFeature;
  readonly insertReaction;
  readonly insertRequest;
  readonly insertCategory;
  readonly insertOption;
  readonly insertPreference;
  readonly insertBucketEntry;
  readonly insertCurrency;
  readonly insertWallet;
  /**
   * Media ids of the shared avatars, empty until the first member needs one.
   */
  private readonly avatars: number[] = [];
  /**
   * Media id of the one video, unset until an offer asks for it.
   */
  private videoId?: number;

  constructor(
    db: Db,
    readonly random: Random,
    readonly anchor: number,
  ) {
    this.insertMedia = inserter(db, 'media', ['path', 'type', 'blur_hash']);
    this.insertLocation = inserter(db, 'locations', [
      'name',
      'address',
      'city',
      'state',
      'zip_code',
      'country_code',
      'lat',
      'lon',
    ]);
    this.insertOrg = inserter(db, 'orgs', ['name', 'logo_media_id']);
    this.insertUser = inserter(db, 'users', ['email', 'phone_number', 'is_developer', 'created_at']);
    this.insertProfile = inserter(db, 'profiles', [
      'user_id',
      'display_name',
      'description',
      'occupation',
      'avatar_media_id',
      'location_id',
    ]);
    this.insertMember = inserter(db, 'members', [
      'org_id',
      'user_id',
      'role',
      'created_at',
      'signed_in_at',
      'last_active_at',
      'push_enabled_at',
    ]);
    this.insertManaged = inserter(db, 'managed_members', ['manager_id', 'member_id', 'created_at']);
    this.insertOffer = inserter(db, 'offers', [
      'org_id',
      'title',
      'description',
      'type',
      'retail_price',
      'start_at',
      'end_at',
      'primary_cover_media_id',
      'compact_cover_media_id',
      'location_id',
      'created_at',
    ]);
    this.insertOfferMedia = inserter(db, 'offer_media', ['offer_id', 'media_id', 'position']);
    this.insertFeatureOption = inserter(db, 'feature_options', ['org_id', 'group_name', 'name']);
    this.insertOfferFeature = inserter(db, 'offer_features', ['offer_id', 'option_id', 'position']);
    this.insertReaction = inserter(db, 'offer_reactions', ['org_id', 'offer_id', 'member_id', 'type', 'created_at']);
    this.insertRequest = inserter(db, 'offer_requests', ['org_id', 'offer_id', 'member_id', 'created_at']);
    this.insertCategory = inserter(db, 'preference_categories', ['org_id', 'title', 'position']);
    this.insertOption = inserter(db, 'preference_options', ['category_id', 'label', 'thumbnail_media_id', 'position']);
    this.insertPreference = inserter(db, 'member_preferences', ['member_id', 'option_id', 'created_at']);
    this.insertBucketEntry = inserter(db, 'bucket_list_entries', ['member_id', 'value', 'created_at']);
    this.insertCurrency = inserter(db, 'currencies', ['name', 'symbol', 'symbol_on_left', 'exchange_rate_usd']);
    this.insertWallet = inserter(db, 'wallets', ['member_id', 'currency_id', 'balance']);
  }

  /** A painted picture with the BlurHash of a small rendering of it. */
  artwork(kind: ArtworkKind, key: string): number {
    // Only the small rendering's hash is stored here, next to the path. Kind and key go into both
    // the painting and the path, so they have to identify the picture.
    const sample = paintArtwork(kind, key, SAMPLE_SIDE, SAMPLE_SIDE);
    return this.insertMedia(artworkPath(kind, key), 'IMAGE', encodeBlurHash(sample, SAMPLE_SIDE, SAMPLE_SIDE));
  }

  video(): number {
    // Inserted at the first call; later calls return the same id, so all offers share one row.
    this.videoId ??= this.insertMedia(DEMO_CLIP_PATH, 'VIDEO', null);
    return this.videoId;
  }

  avatar(): number | null {
    // The whole pool is painted at the first call. Painting takes nothing from the random
    // generator, so it doesn't disturb the draws.
    if (this.avatars.length === 0) {
      for (let i = 0; i < AVATAR_POOL; i += 1) this.avatars.push(this.artwork('avatar', `member-${i}`));
    }
    // One member in ten has no picture. That case uses one random number, the other two.
    return chance(this.random, 0.9) ? pick(this.random, this.avatars) : null;
  }

  /**
   * Adds a row on each call, even for the same city. The shift of up to 0.02 degrees is at most
   * about 2 km north or south.
   */
  location(city: City, name: string | null, address: string | null): number {
    return this.insertLocation(
      name,
      address,
      city.city,
      city.state,
      city.zipCode,
      city.countryCode,
      city.lat + between(this.random, -0.02, 0.02),
      city.lon + between(this.random, -0.02, 0.02),
    );
  }

  phone(city: City, index: number): string | null {
    // A quarter of the people have no number.
    if (!chance(this.random, 0.75)) return null;
    // Numbers from the ranges set aside for drama and examples.
    if (city.countryCode === 'US') return `+1202555${String(100 + (index % 100)).padStart(4, '0')}`;
    // Every country but the US gets this form. The index wraps at 1000, so 7 and 1007 both end in
    // 007 and numbers repeat in a large organisation.
    return `+447700900${String(index % 1000).padStart(3, '0')}`;
  }

  /** A user with a profile; answers the user's id. */
  person(
    email: string,
    displayName: string,
    city: City,
    index: number,
    isDeveloper: boolean,
    avatar: number | null,
  ): number {
    // The user goes in first because the profile refers to its id.
    const userId = this.insertUser(email, this.phone(city, index), isDeveloper ? 1 : 0, this.anchor - 900 * DAY);
    this.insertProfile(
      userId,
      displayName,
      pick(this.random, DESCRIPTIONS),
      pick(this.random, OCCUPATIONS),
      avatar,
      this.location(city, null, null),
    );
    return userId;
  }
}

/**
 * Inserts the organisation's offers with their pictures, location and features, and returns what
 * the activity needs: id, creation time and share of likes.
 */
function seedOffers(seeder: Seeder, orgId: number, orgKey: string, homeCity: City, count: number): SeededOffer[] {
  const { random, anchor } = seeder;
  // The options belong to the organisation, so they are inserted anew for each and flattened into
  // one list of ids.
  const features = FEATURES.flatMap(({ group, names }) =>
    names.map((name) => seeder.insertFeatureOption(orgId, group, name)),
  );
  const offers: SeededOffer[] = [];
  for (let i = 0; i < count; i += 1) {
    const idea = OFFER_IDEAS[i % OFFER_IDEAS.length];
    // The home city can also come out of the general draw, so it gets 44% of the offers: 0.4 plus
    // 0.6 / 15.
    const city = chance(random, 0.4) ? homeCity : pick(random, CITIES);
    const round = Math.floor(i / OFFER_IDEAS.length);
    // Keeps repeated ideas apart. Offer 5 is 'Tasting Menu Evening', offer 25 adds its city, as in
    // 'Tasting Menu Evening, Paris', and offer 45 adds the round too: 'Tasting Menu Evening, Paris
    // 2'.
    const title = round === 0 ? idea.title : `${idea.title}, ${city.city}${round > 1 ? ` ${round}` : ''}`;
    // Rounded to tens: halfway between 450 and 1800 is 1125, which becomes 1130. A varying price
    // is stored as 0 and uses no random number.
    const price = idea.price[1] === 0 ? 0 : Math.round(between(random, idea.price[0], idea.price[1]) / 10) * 10;
    // Offers are at least a week old, so all of them are available to the activity of the last
    // hours. The oldest reach back 480 days, beyond the 426 days of history.
    const createdAt = anchor - Math.round(between(random, 7, 480) * DAY);
    // One draw settles both dates: below 0.25 there are none, from there to 0.45 only a start,
    // above that a start and an end.
    const dates = random();
    const startAt = dates < 0.25 ? null : createdAt + Math.round(between(random, 10, 150) * DAY);
    // Whole days after the start, so the end falls at the same time of day and is never before it.
    const endAt = startAt === null || dates < 0.45 ? null : startAt + wholeBetween(random, 1, 10) * DAY;
    // At least three, because the first two serve as the primary and compact covers. The key holds
    // organisation, offer and picture number, which gives each its own painting.
    const pictures = Array.from({ length: wholeBetween(random, 3, 5) }, (_, n) =>
      seeder.artwork('cover', `offer-${orgKey}-${i}-${n}`),
    );
    const location = seeder.location(
      city,
      pick(random, VENUES),
      `${wholeBetween(random, 1, 120)} ${pick(random, STREETS)}`,
    );
    const description = shuffled(random, OFFER_SENTENCES).slice(0, 3).join(' ');
    const id = seeder.insertOffer(
      orgId,
      title,
      description,
      idea.type,
      price,
      startAt,
      endAt,
      pictures[0],
      pictures[1],
      location,
      createdAt,
    );
    // Every third offer, starting with the second, shows the video in second place, after its
    // primary cover.
    const media = i % 3 === 1 ? [pictures[0], seeder.video(), ...pictures.slice(1)] : pictures;
    media.forEach((mediaId, position) => seeder.insertOfferMedia(id, mediaId, position));
    shuffled(random, features)
      .slice(0, wholeBetween(random, 2, 5))
      .forEach((optionId, position) => seeder.insertOfferFeature(id, optionId, position));
    offers.push({ id, createdAt, likeRatio: between(random, 0.6, 0.95) });
  }
  return offers;
}

/**
 * Inserts users and memberships and returns each member's id and first sign-in. The list order
 * matters later: the managers' books are cut from it front to back.
 */
function seedMembers(
  seeder: Seeder,
  orgId: number,
  orgKey: string,
  homeCity: City,
  count: number,
  isFirstOrg: boolean,
): SeededMember[] {
  const { random, anchor } = seeder;
  const members: SeededMember[] = [];
  for (let i = 0; i < count; i += 1) {
    const isDemoMember = isFirstOrg && i === 0;
    // Names are drawn for the demo member too, although they are not used there.
    const first = FIRST_NAMES[Math.floor(random() * FIRST_NAMES.length)];
    const last = LAST_NAMES[Math.floor(random() * LAST_NAMES.length)];
    const displayName = isDemoMember ? DEMO_MEMBER.displayName : `${first} ${last}`;
    // Names repeat, so the organisation key and the index make the address unique.
    const email = isDemoMember
      ? DEMO_MEMBER.email
      : `${first}.${last}.${orgKey}${i}@members.velmora.test`.toLowerCase();
    const city = chance(random, 0.6) ? homeCity : pick(random, CITIES);
    const userId = seeder.person(email, displayName, city, i, false, seeder.avatar());
    // 15% joined 490 to 1100 days ago, before the history begins, so the first events can find
    // members. The others joined within the last 490 days, more of them recently.
    const joinedAt = chance(random, 0.15)
      ? anchor - Math.round(between(random, 490, 1100) * DAY)
      : recentBetween(random, anchor - 490 * DAY, anchor);
    // The demo member always has a sign-in, as without one there would be no activity to show.
    const hasSignedIn = isDemoMember || chance(random, 0.85);
    // Capped at the anchor: someone who joined yesterday could otherwise sign in up to four days
    // after "now".
    const signedInAt = hasSignedIn ? Math.min(anchor, joinedAt + Math.round(between(random, 0, 5) * DAY)) : null;
    const lastActiveAt = signedInAt === null ? null : recentBetween(random, signedInAt, anchor);
    // Only for members who have signed in, and capped at the anchor like the sign-in itself.
    const pushEnabledAt =
      signedInAt !== null && chance(random, 0.65)
        ? Math.min(anchor, signedInAt + Math.round(between(random, 0, 30) * DAY))
        : null;
    const id = seeder.insertMember(orgId, userId, 'MEMBER', joinedAt, signedInAt, lastActiveAt, pushEnabledAt);
    members.push({ id, activeFrom: signedInAt });
  }
  return members;
}

// Each event first gets its time, growing towards the anchor; then a member who had signed in
// by then and an offer that was out by then.
function seedActivity(
  seeder: Seeder,
  orgId: number,
  members: SeededMember[],
  offers: SeededOffer[],
  size: SeedSize,
): void {
  const { random, anchor } = seeder;
  // Events are spread from here to the anchor, apart from the latest ones.
  const start = anchor - HISTORY;
  // Members who never signed in are left out, and the rest are sorted by sign-in because the
  // picker searches their start times by halving.
  const active = members
    .filter((member): member is SeededMember & { activeFrom: number } => member.activeFrom !== null)
    .sort((a, b) => a.activeFrom - b.activeFrom);
  // A sorted copy, for the same search; the caller's list keeps its order.
  const byAge = [...offers].sort((a, b) => a.createdAt - b.createdAt);
  // Weights run from 0.2 to 3.2, and the product of two draws favours low ones: many quiet members
  // and a few busy ones.
  const pickMember = pickerBefore(
    random,
    active.map((member) => member.activeFrom),
    active.map(() => 0.2 + random() * random() * 3),
  );
  // The weights fall from about 0.37 to 0.02 over 60 offers, so a few are far more popular than
  // the rest. Shuffling cuts the link between popularity and age.
  const popularity = shuffled(
    random,
    byAge.map((_, rank) => 1 / (rank + 3) ** 0.9),
  );
  const pickOffer = pickerBefore(
    random,
    byAge.map((offer) => offer.createdAt),
    popularity,
  );
  // Answers undefined when no member or no offer existed at the chosen time; the callers then try
  // again. The key numbers each pair uniquely because the offer index stays below the number of
  // offers: with 60 offers, member 2 and offer 5 give 125.
  const event = (isLatest: boolean) => {
    const time = isLatest ? latestBefore(random, anchor) : recentBetween(random, start, anchor);
    const m = pickMember(time);
    const o = pickOffer(time);
    return m === undefined || o === undefined
      ? undefined
      : { time, member: active[m], offer: byAge[o], key: m * byAge.length + o };
  };

  // A member reacts to an offer once; stop short of every pair so the loop ends quickly.
  const target = Math.min(size.reactions, Math.floor(0.6 * active.length * offers.length));
  // Taken from the capped target, not from the size asked for.
  const latestReactions = latestCount(target);
  const reacted = new Set<number>();
  // The limit of 20 attempts per wanted reaction ends the loop even if free pairs are hard to
  // find; the organisation then gets fewer reactions.
  for (let attempts = 0; reacted.size < target && attempts < target * 20; attempts += 1) {
    // Recent reactions come first and are counted by success, so a repeated pair doesn't use up
    // one of their places.
    const next = event(reacted.size < latestReactions);
    if (!next || reacted.has(next.key)) continue;
    reacted.add(next.key);
    const type = random() < next.offer.likeRatio ? 'LIKE' : 'DISLIKE';
    seeder.insertReaction(orgId, next.offer.id, next.member.id, type, next.time);
  }
  const latestRequests = latestCount(size.requests);
  // Counts only requests that were inserted, with the same limit on attempts. A pair may occur
  // again, so nothing is remembered here.
  for (let made = 0, attempts = 0; made < size.requests && attempts < size.requests * 20; attempts += 1) {
    const next = event(made < latestRequests);
    if (!next) continue;
    seeder.insertRequest(orgId, next.offer.id, next.member.id, next.time);
    made += 1;
  }
}

/**
 * Inserts the organisation's survey, then the answers and bucket lists of members who have signed
 * in. Answer times lie between the sign-in and the anchor.
 */
function seedSurveys(seeder: Seeder, orgId: number, orgKey: string, members: SeededMember[]): void {
  const { random, anchor } = seeder;
  const categories = PREFERENCE_CATEGORIES.map(({ title, options }, position) => {
    const categoryId = seeder.insertCategory(orgId, title, position);
    const optionIds = options.map((label, index) =>
      seeder.insertOption(categoryId, label, seeder.artwork('thumb', `pref-${orgKey}-${position}-${index}`), index),
    );
    // Weights from 0.3 to 1.3 are drawn once per organisation, so some options are favourites
    // among all its members.
    return {
      optionIds,
      pickOption: weightedPicker(
        random,
        options.map(() => 0.3 + random()),
      ),
    };
  });
  for (const member of members) {
    if (member.activeFrom === null) continue;
    const activeFrom = member.activeFrom;
    if (chance(random, 0.75)) {
      // Shuffling first means that a member's one to four categories are different ones.
      for (const category of shuffled(random, categories).slice(0, wholeBetween(random, 1, 4))) {
        // The same option can be drawn twice, and the set drops the repeat: draws of 2, 2 and 5
        // store two preferences.
        const chosen = new Set(Array.from({ length: wholeBetween(random, 1, 3) }, () => category.pickOption()));
        for (const index of chosen) {
          seeder.insertPreference(member.id, category.optionIds[index], recentBetween(random, activeFrom, anchor));
        }
      }
    }
    // Drawn apart from the survey, so a member can have either, both or neither.
    if (chance(random, 0.6)) {
      for (const value of shuffled(random, BUCKET_LIST).slice(0, wholeBetween(random, 1, 4))) {
        seeder.insertBucketEntry(member.id, value, recentBetween(random, activeFrom, anchor));
      }
    }
  }
}

/**
 * Fills an empty database with the demo: two organisations, the demo staff, members with
 * their activity over the last 14 months, offers with pictures and a video, surveys, bucket
 * lists and wallets. Runs in one transaction.
 */
export function seedDemo(db: Db, options: SeedOptions): void {
  const random = createRandom(options.randomSeed);
  const seeder = new Seeder(db, random, options.anchor);
  const { anchor } = options;
  // An error at any step rolls everything back, so no half-filled database remains. The function
  // that `transaction` returns is called at once, at the end of the block.
  db.transaction(() => {
    // The keys must match the currency codes of the demo organisations. The rate is units per US
    // dollar: 0.92 euros.
    const currencies = {
      USD: seeder.insertCurrency('US Dollar', '$', 1, 1),
      EUR: seeder.insertCurrency('Euro', '€', 0, 0.92),
    };
    const cityNamed = (name: string) => CITIES.find((city) => city.city === name)!;
    // Users are created once, before the organisations, because one account belongs to both. The
    // list runs parallel to the accounts, so a position leads from an account to its user id.
    const staffUsers = DEMO_ACCOUNTS.map((account, index) =>
      seeder.person(
        account.email,
        account.displayName,
        cityNamed('London'),
        900 + index,
        account.isDeveloper,
        seeder.artwork('avatar', `staff-${index}`),
      ),
    );

    // The order counts: in an empty database the first organisation gets id 1 and uses the first
    // draws.
    DEMO_ORGS.forEach((org, orgIndex) => {
      const isFirstOrg = orgIndex === 0;
      const size: SeedSize = isFirstOrg
        ? options
        : {
            members: Math.min(SECOND_ORG_SIZE.members, options.members),
            offers: Math.min(SECOND_ORG_SIZE.offers, options.offers),
            reactions: Math.min(SECOND_ORG_SIZE.reactions, options.reactions),
            requests: Math.min(SECOND_ORG_SIZE.requests, options.requests),
          };
      const homeCity = cityNamed(org.homeCity);
      const orgId = seeder.insertOrg(org.name, seeder.artwork('logo', `org-${org.key}`));
      const currency = currencies[org.currency];
      // Squaring makes small balances more common. A draw of 0.5 gives 0.25 × 500,000 = 125,000
      // cents, stored as 1250; the upper limit is 5000.
      const wallet = (memberId: number) =>
        seeder.insertWallet(memberId, currency, Math.round(random() ** 2 * 500_000) / 100);

      // Account managers first, so the demo member lands with the account manager.
      const staff = DEMO_ACCOUNTS.map((account, index) => ({ account, userId: staffUsers[index] }))
        .filter(({ account }) => account.roles[org.key])
        .sort(
          (a, b) =>
            Number(b.account.roles[org.key] === 'ACCOUNT_MANAGER') -
            Number(a.account.roles[org.key] === 'ACCOUNT_MANAGER'),
        )
        .map(({ account, userId }) => {
          const role = account.roles[org.key] as OrgRole;
          // Staff joined 600 days ago, signed in ten days later and were last active a day before
          // the anchor. These times are fixed and use no random numbers.
          const id = seeder.insertMember(
            orgId,
            userId,
            role,
            anchor - 600 * DAY,
            anchor - 590 * DAY,
            anchor - DAY,
            anchor - 580 * DAY,
          );
          wallet(id);
          // Accounts without a book in this organisation count as 0 and take no members.
          return { id, manages: account.manages[org.key] ?? 0 };
        });

      const offers = seedOffers(seeder, orgId, org.key, homeCity, size.offers);
      const members = seedMembers(seeder, orgId, org.key, homeCity, size.members, isFirstOrg);
      members.forEach((member) => wallet(member.id));
      // The large book last: on a small seed it takes what is left, and the others keep theirs.
      const byBook = [...staff].sort((a, b) => Number(a.manages >= LARGE_BOOK) - Number(b.manages >= LARGE_BOOK));
      // Start of the next book in the member list. Books are consecutive slices, so a member has
      // at most one manager.
      let next = 0;
      for (const manager of byBook) {
        // A slice stops at the end of the list. At full size the first organisation's books cover
        // members 0 to 39, 40 to 64, 65 to 84 and 85 to 2084; with 30 members the first manager
        // gets all 30 and the others none.
        for (const member of members.slice(next, next + manager.manages)) {
          seeder.insertManaged(manager.id, member.id, anchor - 300 * DAY);
        }
        // Advances by the planned size even when fewer were left; the following slices are then
        // empty.
        next += manager.manages;
      }
      seedActivity(seeder, orgId, members, offers, size);
      seedSurveys(seeder, orgId, org.key, members);
    });
  })();
}
