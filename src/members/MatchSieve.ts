import type { FuseIndex, IFuseOptions } from 'fuse.js';

type IndexRecord = FuseIndex<unknown>['records'][number];

// The fuzzy matcher compares at most this many characters of a search text at once; longer texts
// are split into pieces, which the sieve does not follow.
const MATCHER_TEXT_LIMIT = 32;

/** What the sieve tells of a search text, in index order: the records the matcher is sure to find, and those it may find. */
export interface Sifting {
  sure: IndexRecord[];
  unsure: IndexRecord[];
}

const OUT = 0;
const UNSURE = 1;
const SURE = 2;
type Verdict = typeof OUT | typeof UNSURE | typeof SURE;

/**
 * Sorts out, before the fuzzy search runs, the records that cannot match a search text and those
 * that the matcher is sure to find, so that it runs only over the few it may or may not find.
 *
 * The matcher (bitap) finds a text of length m in a value where some stretch of the value,
 * starting at `start`, is within `errors` edits of it (a character changed, added or left out),
 * and scores the match `errors / m + |location - start| / distance`; the match counts when the
 * score is at most the threshold. The sieve works out, for every start, the fewest edits between
 * the text and a stretch starting there (Myers' bit-parallel edit distance, one pass over the
 * value from its end) and scores it the same way:
 * - no start within the threshold: the matcher cannot find the record either;
 * - a start within the threshold: the matcher finds it if it looks far enough. For `errors` it
 *   reads the value to the end of the m characters from the farthest start that can score within the
 *   threshold (`windowEnd`). When that is the whole value, or a stretch within it is close
 *   enough (the count again, over the value cut there), the record is sure.
 */
export class MatchSieve {
  // Which of the text's characters (reversed) each character code is, as bits; zero elsewhere.
  private readonly equal = new Int32Array(65_536);
  // The fewest edits between the text and a stretch of the value starting at each character.
  private readonly editsAt: Int32Array;
  // How far from the expected location the matcher looks, by errors, for the text being sifted.
  private reach: number[] = [];

  private constructor(
    private readonly records: readonly IndexRecord[],
    private readonly values: readonly (readonly string[])[],
    private readonly options: Required<
      Pick<IFuseOptions<unknown>, 'threshold' | 'location' | 'distance' | 'ignoreLocation'>
    >,
    private readonly caseSensitive: boolean,
  ) {
    this.editsAt = new Int32Array(
      values.reduce((longest, inRecord) => inRecord.reduce((most, value) => Math.max(most, value.length), longest), 0),
    );
  }

  /** A sieve over the index's records, or none where the options make the matcher search otherwise. */
  static over<T>(index: FuseIndex<T>, options: IFuseOptions<T>): MatchSieve | undefined {
    // Extended and token search match otherwise; without accents the compared values are others.
    if (options.useExtendedSearch || options.useTokenSearch || options.ignoreDiacritics) return undefined;
    const caseSensitive = options.isCaseSensitive ?? false;
    const values = index.records.map((record) =>
      valuesOf(record).map((value) => (caseSensitive ? value : value.toLowerCase())),
    );
    const scoring = {
      threshold: options.threshold ?? 0.6,
      location: options.location ?? 0,
      distance: options.distance ?? 100,
      ignoreLocation: options.ignoreLocation ?? false,
    };
    return new MatchSieve(index.records, values, scoring, caseSensitive);
  }

  /** The records the matcher is sure to find for `text`, and those it may find; undefined where the sieve cannot tell. */
  sift(text: string): Sifting | undefined {
    const pattern = this.caseSensitive ? text : text.toLowerCase();
    // A blank text finds every record; a long one is matched piece by piece.
    if (!pattern.trim() || pattern.length > MATCHER_TEXT_LIMIT) return undefined;
    const { equal } = this;
    const length = pattern.length;
    for (let at = 0; at < length; at += 1) equal[pattern.charCodeAt(length - 1 - at)] |= 1 << at;
    this.reach = Array.from({ length }, (_, errors) => this.farthest(errors, length, length + this.editsAt.length));
    const sifting: Sifting = { sure: [], unsure: [] };
    try {
      this.records.forEach((record, at) => {
        let verdict: Verdict = OUT;
        for (const value of this.values[at]) verdict = Math.max(verdict, this.verdict(length, value)) as Verdict;
        if (verdict === SURE) sifting.sure.push(record);
        else if (verdict === UNSURE) sifting.unsure.push(record);
      });
    } finally {
      for (let at = 0; at < length; at += 1) equal[pattern.charCodeAt(at)] = 0;
    }
    return sifting;
  }

  /** Whether some start in `value` scores within the threshold, and whether the matcher is sure to find it. */
  private verdict(patternLength: number, value: string): Verdict {
    const { editsAt } = this;
    const { threshold, location } = this.options;
    const last = value.length - 1;
    const expected = Math.max(0, Math.min(location, value.length));
    const windowEnd = (errors: number) =>
      Math.min(expected + Math.min(this.reach[errors], patternLength + value.length), value.length) + patternLength - 1;

    this.countEdits(patternLength, value, last);
    let verdict: Verdict = OUT;
    for (let start = 0; start <= last; start += 1) {
      const errors = editsAt[start];
      if (this.score(errors, patternLength, Math.abs(expected - start)) > threshold) continue;
      if (errors < patternLength && windowEnd(errors) >= last) return SURE;
      verdict = UNSURE;
    }
    if (verdict === OUT) return OUT;

    // Where the matcher stops short of the value's end, only the stretches it reads count.
    for (let errors = 0; errors < patternLength; errors += 1) {
      const end = windowEnd(errors);
      if (end >= last || this.score(errors, patternLength, 0) > threshold) continue;
      this.countEdits(patternLength, value, end);
      for (let start = 0; start <= end; start += 1) {
        if (editsAt[start] <= errors && this.score(errors, patternLength, Math.abs(expected - start)) <= threshold)
          return SURE;
      }
    }
    return UNSURE;
  }

  /**
   * Fills `editsAt` up to `end` with the fewest edits between the text and a stretch of `value`
   * that starts at each character and ends by `end`. Both are read from their ends, so after each
   * character of the value the count is that of a stretch starting there.
   */
  private countEdits(patternLength: number, value: string, end: number): void {
    const { equal, editsAt } = this;
    const top = 1 << (patternLength - 1);
    // The steps of Myers' algorithm, named as there: the column's vertical (pv, mv) and horizontal
    // (ph, mh) differences, plus or minus one, as bits per character of the text.
    let pv = patternLength === 32 ? -1 : top * 2 - 1;
    let mv = 0;
    let edits = patternLength;
    for (let start = end; start >= 0; start -= 1) {
      const eq = equal[value.charCodeAt(start)];
      const xv = eq | mv;
      const xh = (((eq & pv) + pv) ^ pv) | eq;
      let ph = mv | ~(xh | pv);
      let mh = pv & xh;
      if (ph & top) edits += 1;
      else if (mh & top) edits -= 1;
      ph <<= 1;
      mh <<= 1;
      pv = mh | ~(xv | ph);
      mv = ph & xv;
      editsAt[start] = edits;
    }
  }

  /** How far from the expected location the matcher looks for `errors`, found as it finds it, up to `bound`. */
  private farthest(errors: number, patternLength: number, bound: number): number {
    let low = 0;
    let high = bound;
    let middle = high;
    while (low < middle) {
      if (this.score(errors, patternLength, middle) <= this.options.threshold) low = middle;
      else high = middle;
      middle = Math.floor((high - low) / 2 + low);
    }
    return middle;
  }

  /** The matcher's own score, worked out in the same steps so that rounding falls the same way. */
  private score(errors: number, patternLength: number, proximity: number): number {
    const { distance, ignoreLocation } = this.options;
    const accuracy = errors / patternLength;
    if (ignoreLocation) return accuracy;
    if (!distance) return proximity ? 1 : accuracy;
    return accuracy + proximity / distance;
  }
}

/** The values of a record that the index searches. */
function valuesOf(record: IndexRecord): string[] {
  if (record.v !== undefined) return [record.v];
  return Object.values(record.$ ?? {}).flatMap((entry) => (Array.isArray(entry) ? entry : [entry]).map(({ v }) => v));
}
