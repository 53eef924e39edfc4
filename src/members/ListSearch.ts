import Fuse, { type IFuseOptions } from 'fuse.js';

/**
 * Fuzzy search over one list. The index is built at the first search with a text and kept for
 * every later text, so typing costs a lookup, not a rebuild; a new list needs a new `ListSearch`.
 */
export class ListSearch<T> {
  private ranked: Fuse<T> | undefined;
  private unranked: Fuse<T> | undefined;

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
    this.ranked ??= new Fuse(this.list, this.options, this.unranked?.getIndex());
    return this.ranked.search(text).map((result) => result.item);
  }

  /** The same items in the order of the list, for a caller that orders them itself: no ranking. */
  filter(text: string | null | undefined): readonly T[] {
    if (!text) return this.list;
    this.unranked ??= new Fuse(this.list, { ...this.options, shouldSort: false }, this.ranked?.getIndex());
    return this.unranked.search(text).map((result) => result.item);
  }
}
