import Fuse, { type IFuseOptions } from 'fuse.js';

import { createRandom, pick, wholeBetween } from '@testing/random';

import { MatchSieve } from './MatchSieve';

/** Texts over a few letters, so that near misses, at any number of edits, are common. */
function texts(seed: number, count: number, longest: number): string[] {
  const random = createRandom(seed);
  const letters = [...'abcAB é'];
  return Array.from({ length: count }, () =>
    Array.from({ length: wholeBetween(random, 1, longest) }, () => pick(random, letters)).join(''),
  );
}

const VALUES = texts(1, 160, 40);
// Up to the longest text the matcher takes at once, and one past it.
const PATTERNS = [...texts(2, 80, 33), 'c', 'é', 'Bc', 'a'.repeat(32), 'ab'.repeat(16)];

/** The fewest edits between `pattern` and a stretch of `value` starting at each place, cell by cell. */
function editsFrom(pattern: string, value: string): number[] {
  // Row i: the edits between the pattern from its i-th character on and a stretch starting at each place.
  let below: number[] = Array.from({ length: value.length + 1 }, () => 0);
  for (let i = pattern.length - 1; i >= 0; i -= 1) {
    const row: number[] = [];
    row[value.length] = pattern.length - i;
    for (let j = value.length - 1; j >= 0; j -= 1) {
      row[j] = Math.min(below[j + 1] + (pattern[i] === value[j] ? 0 : 1), below[j] + 1, row[j + 1] + 1);
    }
    below = row;
  }
  return below.slice(0, value.length);
}

/** Whether some start scores within the threshold, as the matcher scores a match. */
function couldMatch(pattern: string, value: string, options: IFuseOptions<string>): boolean {
  const { threshold = 0.6, location = 0, distance = 100, ignoreLocation = false, isCaseSensitive = false } = options;
  const [text, inValue] = isCaseSensitive ? [pattern, value] : [pattern.toLowerCase(), value.toLowerCase()];
  return editsFrom(text, inValue).some((edits, start) => {
    const accuracy = edits / text.length;
    const proximity = Math.abs(Math.min(location, inValue.length) - start);
    const score = ignoreLocation ? accuracy : !distance ? (proximity ? 1 : accuracy) : accuracy + proximity / distance;
    return score <= threshold;
  });
}

const OPTION_SETS: [string, IFuseOptions<string>][] = [
  ['the defaults', {}],
  ['a strict threshold', { threshold: 0.2 }],
  ['a loose threshold', { threshold: 0.9 }],
  ['a location further in and a short distance', { location: 6, distance: 10 }],
  ['no distance', { distance: 0 }],
  ['case heeded, anywhere in the value', { isCaseSensitive: true, ignoreLocation: true, threshold: 0.4 }],
  // Where even a text with every character wrong scores within it.
  ['the loosest threshold, anywhere in the value', { threshold: 1, ignoreLocation: true }],
];

describe('MatchSieve', () => {
  it.each(OPTION_SETS)(
    'keeps the values within the edits the score allows, sure of only those the matcher finds, with %s',
    (_, options) => {
      const fuse = new Fuse(VALUES, options);
      const { records } = fuse.getIndex();
      const sieve = MatchSieve.over(fuse.getIndex(), options);
      for (const pattern of PATTERNS) {
        const sifting = sieve?.sift(pattern);
        const found = fuse.search(pattern).map((result) => result.refIndex);
        if (!sifting) {
          // Where the sieve cannot tell, the whole list is searched.
          expect(pattern.length > 32 || !pattern.trim()).toBe(true);
          continue;
        }
        const [sure, unsure] = [sifting.sure, sifting.unsure].map((sifted) => sifted.map((record) => record.i));
        const within = records.filter((record) => couldMatch(pattern, record.v!, options)).map((record) => record.i);
        expect({ pattern, kept: [...sure, ...unsure].sort((a, b) => a - b) }).toEqual({ pattern, kept: within });
        expect({
          pattern,
          missed: found.filter((at) => !within.includes(at)),
          notFound: sure.filter((at) => !found.includes(at)),
        }).toEqual({
          pattern,
          missed: [],
          notFound: [],
        });
      }
    },
  );

  it.each([
    ['a blank text, which finds everything', '  '],
    ['a text longer than the matcher takes at once', 'a'.repeat(33)],
  ])('cannot tell for %s', (_, text) => {
    const fuse = new Fuse(VALUES);
    expect(MatchSieve.over(fuse.getIndex(), {})?.sift(text)).toBeUndefined();
  });

  it.each<[string, IFuseOptions<string>]>([
    ['extended search', { useExtendedSearch: true }],
    ['token search', { useTokenSearch: true }],
    ['accents ignored', { ignoreDiacritics: true }],
  ])('is not used with %s', (_, options) => {
    expect(MatchSieve.over(new Fuse(VALUES, options).getIndex(), options)).toBeUndefined();
  });
});
