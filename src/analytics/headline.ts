import { sample } from 'es-toolkit';

export interface HeadlineEntry {
  count: number;
  sampleUsers?: readonly string[] | null;
}

export interface Headline {
  /** Bold: a sampled name and the others, or the number of members. */
  subject: string;
  verb: string;
  /** Bold: what was liked, ordered or preferred. */
  object: string;
}

/**
 * A highlight's headline: "<name> and 11 other Members liked <title>" when the entry names
 * members, "12 Members liked <title>" when it does not. The name is drawn anew at each call.
 */
export function headline(entry: HeadlineEntry, verb: string, object: string, pick = sample<string>): Headline {
  const names = entry.sampleUsers ?? [];
  const subject =
    names.length > 0 && names[0] ? `${pick(names)} and ${entry.count - 1} other Members` : `${entry.count} Members`;
  return { subject, verb, object };
}
