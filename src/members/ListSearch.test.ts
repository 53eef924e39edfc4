/*
 * Checks `ListSearch` against Fuse itself: one kept index must give the same answers as a Fuse
 * instance built afresh for each query. Both a short list and a larger generated one are searched
 * with fixed and generated texts under several option sets. `search` is expected in match order
 * and `filter` in list order. Smaller cases then spell out the behaviour with readable names, and
 * the last ones cover empty texts and an absent list.
 */
import Fuse, { type IFuseOptions } from 'fuse.js';

import { createRandom, wholeBetween } from '@testing/random';

import { ListSearch } from './ListSearch';
import { MEMBER_SEARCH_OPTIONS } from './membersShown';
import type { ManagedMember } from './MemberSort';

const NAMES = ['Mia Sorensen', 'Milo Sørensen', 'Amelia Grant', 'Grant Miller', 'Noah Adeyemi', 'Sofia Lindqvist'];

/**
 * IDs come from the position, so records stay distinct even where names are equal. The other
 * fields are filler that satisfies the type.
 */
const recordsOf = (names: readonly string[]): ManagedMember[] =>
  names.map((displayName, index) => ({
    id: String(index),
    memberID: `m${index}`,
    Member: {
      id: `m${index}`,
      lastActiveAt: null,
      hasPushEnabled: false,
      hasSignedIn: false,
      User: { id: `u${index}`, UserProfile: { id: `p${index}`, displayName, Avatar: null } },
    },
  }));

const RECORDS = recordsOf(NAMES);
const nameOf = (record: ManagedMember) => record.Member.User.UserProfile.displayName;

// A club of a few hundred, names repeating as in life, with letters outside a to z.
const FIRST = ['Mia', 'Milo', 'Amelia', 'Noah', 'Sofia', 'Zoë', 'Øystein', 'İlkay', 'Jean-Luc', 'Ava', 'Kai', 'Anouk'];
const LAST = [
  'Sorensen',
  'Sørensen',
  'Grant',
  'Miller',
  'Adeyemi',
  'Lindqvist',
  'Straße',
  'Ishikawa',
  'Okafor',
  'de la Cruz',
  'Ó Briain',
];
/**
 * Twelve first names times eleven last names give 132 records; the blank name and the one-letter
 * name bring it to 134 and cover the shortest values the index meets.
 */
const CLUB = recordsOf(FIRST.flatMap((first) => LAST.map((last) => `${first} ${last}`)).concat(['  ', 'X']));

/** What people type: parts of names, other cases, letters wrong, missing, added or swapped. */
function typedTexts(count: number): string[] {
  // The fixed seed makes each run produce the same texts, so a failing query can be reproduced.
  const random = createRandom(7);
  const next = (below: number) => wholeBetween(random, 0, below - 1);
  const letters = 'aeiounrstlmkø ';
  return Array.from({ length: count }, () => {
    const name = nameOf(CLUB[next(CLUB.length)]);
    // About one text in three starts anywhere in the name, the rest at its beginning.
    const start = next(3) === 0 ? next(name.length) : 0;
    let text = name.slice(start, start + 1 + next(name.length));
    // Makes up to two edits and stops once a single character is left. The text therefore never
    // becomes empty, which would return the whole list instead of searching.
    for (let edit = next(3); edit > 0 && text.length > 1; edit -= 1) {
      const at = next(text.length);
      // 0 replaces a letter, 1 removes one, 2 inserts one and 3 swaps two neighbours: `Mia`
      // swapped at 0 becomes `iMa`. A swap at the last position changes nothing.
      const change = next(4);
      if (change === 0) text = text.slice(0, at) + letters[next(letters.length)] + text.slice(at + 1);
      else if (change === 1) text = text.slice(0, at) + text.slice(at + 1);
      else if (change === 2) text = text.slice(0, at) + letters[next(letters.length)] + text.slice(at);
      else text = text.slice(0, at) + text.slice(at + 1, at + 2) + text.slice(at, at + 1) + text.slice(at + 2);
    }
    return next(4) === 0 ? text.toUpperCase() : text;
  });
}

/**
 * The fixed texts aim at awkward cases. `İ` lowercases to two code units, so positions shift
 * against the original; `ß` lowercases to itself, so `STRASSE` does not equal `Straße` letter for
 * letter; a single space is not an empty text and is really searched.
 */
const QUERIES = [
  ...[
    'mia',
    'sorensen',
    'sørensen',
    'grant',
    'GRANT',
    'ad',
    'lindq',
    'zzzz',
    'm',
    'Mia S',
    'soren',
    'm00 Ia',
    'ø',
    'STRASSE',
  ],
  ...[' ', 'İlkay', 'ilkay', 'i', 'de la cruz', 'Jean-Luc Ó Briain', 'a text longer than thirty-two characters'],
  // Longer than the matcher takes at once: its first part alone finds a name.
  `Jean-Luc Ó BriainJean-Luc Ó Briai${'qxzvw'.repeat(10)}`,
  ...typedTexts(300),
];

/**
 * The second set passes nothing but the keys, leaving the rest to defaults. The last is the
 * narrowest: with a distance of 0, Fuse accepts a match only at the expected location.
 */
const OPTION_SETS: [string, IFuseOptions<ManagedMember>][] = [
  ['the members list', MEMBER_SEARCH_OPTIONS],
  ['the index defaults', { keys: MEMBER_SEARCH_OPTIONS.keys }],
  ['case-sensitive, anywhere in the name', { ...MEMBER_SEARCH_OPTIONS, isCaseSensitive: true, ignoreLocation: true }],
  ['a strict threshold with no distance', { ...MEMBER_SEARCH_OPTIONS, threshold: 0.1, distance: 0 }],
];

describe('ListSearch', () => {
  it.each(OPTION_SETS)('finds with one kept index exactly what a fresh index finds, with %s', (_, options) => {
    for (const records of [RECORDS, CLUB]) {
      // Built once per list and reused for all 322 queries, so anything one query left behind in
      // the index would show up in a later comparison.
      const kept = ListSearch.from(records, options);
      for (const query of QUERIES) {
        const fresh = new Fuse(records, options).search(query);
        // Sorts a copy, because `sort` works in place and `fresh` is still needed in match order
        // below. `refIndex` is the record's position in the list.
        const inListOrder = [...fresh].sort((a, b) => a.refIndex - b.refIndex);
        // The query sits on both sides so that a failure's diff names the text that caused it.
        expect({ query, found: kept.search(query), filtered: kept.filter(query) }).toEqual({
          query,
          found: fresh.map((result) => result.item),
          filtered: inListOrder.map((result) => result.item),
        });
      }
    }
  });

  it('narrows by name, best match first', () => {
    const search = ListSearch.from(RECORDS, MEMBER_SEARCH_OPTIONS);
    // `Amelia Grant` comes first in the list, yet its match starts at 7 and that of `Grant Miller`
    // at 0, so this order cannot be mere list order.
    expect(search.search('grant').map(nameOf)).toEqual(['Grant Miller', 'Amelia Grant']);
  });

  it.each([
    ['part of a name', 'lindq', 'Sofia Lindqvist'],
    ['another case', 'SOFIA', 'Sofia Lindqvist'],
    ['a letter wrong', 'Adeyeni', 'Noah Adeyemi'],
    ['a letter missing', 'Lindqist', 'Sofia Lindqvist'],
    ['a full name', 'Noah Adeyemi', 'Noah Adeyemi'],
  ])('finds the member by %s, best match first', (_, text, name) => {
    // Compares the top result alone, since fuzzy matching may also return weaker matches after it.
    expect(ListSearch.from(RECORDS, MEMBER_SEARCH_OPTIONS).search(text).map(nameOf)[0]).toBe(name);
  });

  it('finds nobody for a text like no name', () => {
    expect(ListSearch.from(RECORDS, MEMBER_SEARCH_OPTIONS).search('qxzvwj')).toEqual([]);
  });

  // `toBe` compares identity: the very array passed to `from` must come back, not a copy, so
  // callers see an unchanged reference while nothing is typed.
  it.each([[''], [undefined], [null]])('gives the whole list unchanged for the text %p', (text) => {
    const search = ListSearch.from(RECORDS, MEMBER_SEARCH_OPTIONS);
    expect(search.search(text)).toBe(RECORDS);
    expect(search.filter(text)).toBe(RECORDS);
  });

  it('searches an absent list as an empty one', () => {
    expect(ListSearch.from(undefined, MEMBER_SEARCH_OPTIONS).search('mia')).toEqual([]);
  });
});
