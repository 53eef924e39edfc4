/** Global setup hands the running platform's addresses to the journeys through this variable. */
export const PLATFORM_VARIABLE = 'VELMORA_E2E_PLATFORM';

/**
 * How long the stand-in's member simulator types before it answers a staff message. It answers
 * each one that long after it was sent, in the order sent.
 */
export const MEMBER_ANSWER_DELAY_MS = 4000;

export interface PlatformInfo {
  appURL: string;
  apiURL: string;
  firestoreHost: string;
  /** The API stand-in's SQLite file, for journeys that check figures against the data. */
  databasePath: string;
}

export function platform(): PlatformInfo {
  const text = process.env[PLATFORM_VARIABLE];
  if (!text) throw new Error('The journeys run through `npm run test:e2e`, which starts the platform');
  return JSON.parse(text) as PlatformInfo;
}
