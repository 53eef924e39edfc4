export interface PreferenceItem {
  category?: string | null;
}

/**
 * The items grouped by category, an absent category counting as the empty name. Groups keep
 * the order of their first item; items keep their order within a group.
 */
export function groupPreferences<T extends PreferenceItem>(items: readonly T[]): T[][] {
  // A Map, not an object: an object would put number-like names first.
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const name = item.category ?? '';
    const group = groups.get(name);
    if (group) group.push(item);
    else groups.set(name, [item]);
  }
  return [...groups.values()];
}
