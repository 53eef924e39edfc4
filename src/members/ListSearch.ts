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
  private readonly inListOrder: IFuseOptions<T>;

  private constructor(
    private readonly list: readonly T[],
    private readonly options: IFuseOptions<T>,
  ) {
    this.inListOrder = { ...options, shouldSort: false };
  }

  static from<T>(list: readonly T[] | null | undefined, options: IFuseOptions<T>): ListSearch<T> {
    return new ListSearch(list ?? [], options);
  }

  /** The items the index finds for `text`, best match first; the whole list for no text. */
  search(text: string | null | undefined): readonly T[] {
    return this.find(text, this.options);
  }

  /** The same items in the order of the list, for a caller that orders them itself. */
  filter(text: string | null | undefined): readonly T[] {
    return this.find(text, this.inListOrder);
  }

  private find(text: string | null | undefined, options: IFuseOptions<T>): readonly T[] {
    if (!text) return this.list;
    if (!this.index) {
      this.index = new Fuse(this.list, this.options);
      this.sieve = MatchSieve.over(this.index.getIndex(), this.options);
    }
    const whole = this.index.getIndex();
    const records = this.sieve?.candidates(text);
    // Records keep their place in the list, so ties between equal scores fall as in the whole index.
    const index = records ? Fuse.parseIndex<T>({ keys: whole.keys, records }) : whole;
    const search = index === whole && options === this.options ? this.index : new Fuse(this.list, options, index);
    return search.search(text).map((result) => result.item);
  }
}
