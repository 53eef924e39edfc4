export interface Fragment {
  readonly name: string;
  readonly text: string;
  /** Fragments spread inside this one. */
  readonly uses: readonly Fragment[];
}

export function fragment(name: string, text: string, uses: readonly Fragment[] = []): Fragment {
  return { name, text, uses };
}

function collect(fragments: readonly Fragment[], into: Map<string, Fragment>): void {
  for (const item of fragments) {
    if (into.has(item.name)) continue;
    into.set(item.name, item);
    collect(item.uses, into);
  }
}

/** An operation's text followed by every fragment it uses, nested ones included, each once. */
export function document(operation: string, fragments: readonly Fragment[] = []): string {
  const used = new Map<string, Fragment>();
  collect(fragments, used);
  return [operation, ...[...used.values()].map((item) => item.text)].join('\n');
}
