import Fuse, { type IFuseOptions } from 'fuse.js';

import { MatchSieve } from './MatchSieve';

/**
 * Fuzzy search over one list. The index is built at the first search with a text and kept for
 * every later text, so typing costs a lookup, not a rebuild; a new list needs a new `ListSearch`.
 * Each search runs over the records that can match the text (see `MatchSieve`), which finds
 * what the whole index finds, in the same order.
 */
export class ListSearch<T> {
  private index: Fuse<T> | undefined;
  private sieve: MatchSieve | undefined;

  private constructor(
    private readonly list: readonly T[],
    private readonly options: IFuseOptions<T>,
  ) {}

  static from<T>(list: readonly T[] | null | undefined, options: IFuseOptions<T>): ListSearch<T> {
    return new ListSearch(list ?? [], options);
  }

  /** The items the index finds for `text`, best match first; the whole list for no text. */
  search(text: string | null | undefined): readonly T[] {
    if (!text) return this.list;
    if (!this.index) {
      this.index = new Fuse(this.list, this.options);
      this.sieve = MatchSieve.over(this.index.getIndex(), this.options);
    }
    const records = this.sieve?.candidates(text);
    // Records keep their place in the list, so ties between equal scores fall as in the whole index.
    const index = records
      ? new Fuse(this.list, this.options, Fuse.parseIndex({ keys: this.index.getIndex().keys, records }))
      : this.index;
    return index.search(text).map((result) => result.item);
  }
}
