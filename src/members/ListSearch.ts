import Fuse, { type FuseIndex, type FuseResult, type IFuseOptions } from 'fuse.js';

import { MatchSieve, type Sifting } from './MatchSieve';

/**
 * Fuzzy search over one list. The index is built at the first search with a text and kept for
 * every later text, so typing costs a lookup, not a rebuild; a new list needs a new `ListSearch`.
 * A search asks the index only of the records the sieve is unsure of (see `MatchSieve`), and
 * finds what the whole index finds, in the same order.
 */
export class ListSearch<T> {
  private index: Fuse<T> | undefined;
  private sieve: MatchSieve | undefined;
  private readonly unranked: IFuseOptions<T>;

  private constructor(
    private readonly list: readonly T[],
    private readonly options: IFuseOptions<T>,
  ) {
    this.unranked = { ...options, shouldSort: false };
  }

  static from<T>(list: readonly T[] | null | undefined, options: IFuseOptions<T>): ListSearch<T> {
    return new ListSearch(list ?? [], options);
  }

  /** The items the index finds for `text`, best match first; the whole list for no text. */
  search(text: string | null | undefined): readonly T[] {
    if (!text) return this.list;
    const sifting = this.sift(text);
    // The index ranks by score, then by place in the list, whatever order it holds the records in.
    const records = sifting && [...sifting.sure, ...sifting.unsure];
    return this.searchOver(records, text, this.options).map((result) => result.item);
  }

  /** The same items in the order of the list, for a caller that orders them itself: no ranking. */
  filter(text: string | null | undefined): readonly T[] {
    if (!text) return this.list;
    const sifting = this.sift(text);
    if (!sifting) return this.searchOver(undefined, text, this.unranked).map((result) => result.item);
    const found = new Uint8Array(this.list.length);
    for (const record of sifting.sure) found[record.i] = 1;
    if (sifting.unsure.length > 0)
      for (const result of this.searchOver(sifting.unsure, text, this.unranked)) found[result.refIndex] = 1;
    return this.list.filter((_, at) => found[at] === 1);
  }

  private sift(text: string): Sifting | undefined {
    if (!this.index) {
      this.index = new Fuse(this.list, this.options);
      this.sieve = MatchSieve.over(this.index.getIndex(), this.options);
    }
    return this.sieve?.sift(text);
  }

  /** The index's search over `records` of it (all of them when undefined). */
  private searchOver(
    records: FuseIndex<T>['records'] | undefined,
    text: string,
    options: IFuseOptions<T>,
  ): FuseResult<T>[] {
    const whole = this.index!.getIndex();
    // The records keep their place in the list, so results name the same items as in the whole index.
    const index = records ? Fuse.parseIndex<T>({ keys: whole.keys, records }) : whole;
    return new Fuse(this.list, options, index).search(text);
  }
}
