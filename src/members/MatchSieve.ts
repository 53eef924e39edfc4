import type { FuseIndex, IFuseOptions } from 'fuse.js';

type IndexRecord = FuseIndex<unknown>['records'][number];

// The fuzzy matcher works on texts of at most this many characters; longer ones are split, and
// the bound below is not worked out for the pieces.
const MATCHER_TEXT_LIMIT = 32;

/** The characters of `text` as a 32-bit set: a to z have a bit each, other characters share. */
function characterBits(text: string): number {
  let bits = 0;
  for (let at = 0; at < text.length; at += 1) bits |= 1 << (text.charCodeAt(at) & 31);
  return bits;
}

/**
 * The characters of a searched value, in lower case unless the search heeds case. A and a share
 * a bit, so plain ASCII needs no lowering; other letters may not, so their lower case is added.
 */
function valueBits(value: string, caseSensitive: boolean): number {
  let bits = 0;
  let beyondAscii = false;
  for (let at = 0; at < value.length; at += 1) {
    const code = value.charCodeAt(at);
    bits |= 1 << (code & 31);
    beyondAscii ||= code > 127;
  }
  return beyondAscii && !caseSensitive ? bits | characterBits(value.toLowerCase()) : bits;
}

/**
 * Rules out, before the fuzzy search runs, the records that cannot match a search text.
 *
 * The fuzzy index matches a text of length m inside a value with at most `threshold × m` errors
 * (an error is a character changed, added or left out), whatever `location` and `distance` add
 * to the score. Each character of the text that the value lacks costs an error, once for each
 * time the text holds it. So a record whose values lack more of the text's characters than the
 * threshold allows cannot be found, and leaving it out changes nothing in the results.
 * Characters that share a bit can only make a lacking character look present, as can a value's
 * characters kept in two cases: the sieve then lets more records through, never fewer.
 */
export class MatchSieve {
  private constructor(
    private readonly records: readonly IndexRecord[],
    private readonly bits: Int32Array,
    private readonly threshold: number,
    private readonly caseSensitive: boolean,
  ) {}

  /** A sieve over the index's records, or none where the options search in another way. */
  static over<T>(index: FuseIndex<T>, options: IFuseOptions<T>): MatchSieve | undefined {
    const threshold = options.threshold ?? 0.6;
    // Extended and token search match otherwise; without accents the texts compared are others.
    if (options.useExtendedSearch || options.useTokenSearch || options.ignoreDiacritics || threshold >= 1) return undefined;
    const caseSensitive = options.isCaseSensitive ?? false;
    const bits = new Int32Array(index.records.length);
    index.records.forEach((record, at) => {
      bits[at] = recordBits(record, caseSensitive);
    });
    return new MatchSieve(index.records, bits, threshold, caseSensitive);
  }

  /** The records that may match `text`, in index order; undefined where the sieve cannot tell. */
  candidates(text: string): IndexRecord[] | undefined {
    const pattern = this.caseSensitive ? text : text.toLowerCase();
    if (!pattern.trim() || pattern.length > MATCHER_TEXT_LIMIT) return undefined;

    const allowed = this.errorsAllowed(pattern.length);
    const perBit = new Int32Array(32);
    for (let at = 0; at < pattern.length; at += 1) perBit[pattern.charCodeAt(at) & 31] += 1;
    const patternBits = characterBits(pattern);

    return this.records.filter((_, at) => {
      let lacking = patternBits & ~this.bits[at];
      let errors = 0;
      while (lacking !== 0 && errors <= allowed) {
        const bit = 31 - Math.clz32(lacking & -lacking);
        errors += perBit[bit];
        lacking &= lacking - 1;
      }
      return errors <= allowed;
    });
  }

  /** The most errors the matcher accepts in a text of `length`: e / length may not pass the threshold. */
  private errorsAllowed(length: number): number {
    let errors = 0;
    while (errors + 1 < length && (errors + 1) / length <= this.threshold) errors += 1;
    return errors;
  }
}

/** The characters of every value of a record that the index searches. */
function recordBits(record: IndexRecord, caseSensitive: boolean): number {
  if (record.v !== undefined) return valueBits(record.v, caseSensitive);
  let bits = 0;
  for (const entry of Object.values(record.$ ?? {})) {
    for (const { v } of Array.isArray(entry) ? entry : [entry]) bits |= valueBits(v, caseSensitive);
  }
  return bits;
}
