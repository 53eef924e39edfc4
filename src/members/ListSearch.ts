import Fuse, { type IFuseOptions } from 'fuse.js';

/**
 * Fuzzy search over one list. The index is built at the first search with a text and kept for
 * every later text, so typing costs a lookup, not a rebuild; a new list needs a new `ListSearch`.
 */
export class ListSearch<T> {
  private index: Fuse<T> | undefined;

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
    this.index ??= new Fuse(this.list, this.options);
    return this.index.search(text).map((result) => result.item);
  }
}
