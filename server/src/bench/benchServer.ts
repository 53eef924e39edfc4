// Seeds a large organisation into a temporary database and times the heaviest operations
// of the app against it, over HTTP on this machine. Prints p50 and p95 per operation.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startApiServer } from '../app';
import { graphql, signIn } from '../testing/apiClient';

/**
 * Unset and empty variables both take the fallback, while "0" is a non-empty string and so stays a
 * real zero. Fractions, negatives and text that is no number throw. The calls below run as the
 * module loads, so a bad setting stops the run before any folder or server exists.
 */
function size(name: string, fallback: number): number {
  const value = Number(process.env[name] || fallback);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number`);
  return value;
}

const LARGE = {
  members: size('SEED_MEMBERS', 100_000),
  offers: size('SEED_OFFERS', 60),
  reactions: size('SEED_REACTIONS', 1_000_000),
  requests: size('SEED_REQUESTS', 200_000),
};
const RUNS = size('BENCH_RUNS', 50);
/**
 * Untimed first calls, made anew for each operation, so that one-off costs such as cold caches
 * stay out of its figures.
 */
const WARM_UP = 3;

/**
 * Nearest-rank percentile; `sorted` must be in ascending order. With 50 samples, p95 gives
 * ceil(47.5) = 48, so index 47, the third slowest; p50 gives index 24.
 */
const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

/**
 * Two nested `try` blocks own one resource each: the outer one the folder, the inner one the
 * server whose database lies in it.
 */
async function main(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  try {
    let started = Date.now();
    const server = await startApiServer({ port: 0, databasePath: join(folder, 'bench.sqlite'), seed: { ...LARGE, randomSeed: 1 } });
    console.log(
      `Seeded ${LARGE.members} members, ${LARGE.offers} offers, ${LARGE.reactions} reactions, ${LARGE.requests} requests in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
    try {
      const tokens = await signIn(server, 'admin@velmora.test');
      const now = new Date();
      // `Date.UTC` carries months below zero into the year before: in March 2025, 2 - 12 = -10
      // gives 1 March 2024.
      const yearAgo = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 12, 1));
      const monthStart = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1));
      // One millisecond before the next month begins. In December the month index 12 rolls over
      // into January, which gives 31 December, 23:59:59.999 UTC.
      const monthEnd = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 1, 1) - 1);
      // The empty object adds no date variables when spread below; the queries declare both dates
      // nullable, so they stay valid without them.
      const windows: [string, Record<string, string>][] = [
        ['all time', {}],
        ['this month', { startDate: monthStart.toISOString(), endDate: monthEnd.toISOString() }],
      ];
      const point = '{ value endTime startTime }';
      const entry = '{ count referenceID sampleUsers total }';
      // Label, query and variables of each operation. `flatMap` flattens one level only, so the
      // tuples stay whole: two operations for each window.
      const operations: [string, string, Record<string, unknown>][] = [
        [
          'LandingAnalytics (12 months by month)',
          `query LandingAnalytics($dateRange: DateRangeInput!, $groupBy: TimeSeriesGroupBy!) {
            offerRequestCountTimeSeries(dateRange: $dateRange, groupBy: $groupBy) ${point}
            offerReactionCountTimeSeries(dateRange: $dateRange, groupBy: $groupBy, type: LIKE) ${point}
            orgMemberSignUpCountTimeSeries(dateRange: $dateRange, groupBy: $groupBy) ${point}
            orgMemberPushEnabledCountTimeSeries(dateRange: $dateRange, groupBy: $groupBy) ${point}
          }`,
          { dateRange: { startDate: yearAgo.toISOString(), endDate: now.toISOString() }, groupBy: 'MONTH' },
        ],
        ...windows.flatMap(([window, dates]): [string, string, Record<string, unknown>][] => [
          [
            `TopReactions (limit 5, ${window})`,
            `query TopReactions($limit: Float!, $type: ReactionType!, $startDate: DateTime, $endDate: DateTime) {
              memberOfferReactionsTinyAnalytic(limit: $limit, type: $type, startDate: $startDate, endDate: $endDate) ${entry}
            }`,
            { limit: 5, type: 'LIKE', ...dates },
          ],
          [
            `TopRequests (limit 5, ${window})`,
            `query TopRequests($limit: Float!, $startDate: DateTime, $endDate: DateTime) {
              memberOfferRequestsTinyAnalytic(limit: $limit, startDate: $startDate, endDate: $endDate) ${entry}
            }`,
            { limit: 5, ...dates },
          ],
        ]),
        [
          `Members (${LARGE.members} members)`,
          `query Members { members { id lastActiveAt hasPushEnabled hasSignedIn role
            User { id UserProfile { id displayName Avatar { id resourceURL type blurHash } } } } }`,
          {},
        ],
      ];

      console.log(`\n${'operation'.padEnd(40)} ${'p50 ms'.padStart(8)} ${'p95 ms'.padStart(8)}   runs`);
      for (const [name, query, variables] of operations) {
        const times: number[] = [];
        for (let run = 0; run < WARM_UP + RUNS; run += 1) {
          started = performance.now();
          const answer = await graphql(server, query, variables, tokens);
          const elapsed = performance.now() - started;
          // Checked in the warm-up too: a failed answer ends the whole run instead of counting as
          // a time.
          if (answer.errors) throw new Error(`${name}: ${answer.errors[0].message}`);
          if (run >= WARM_UP) times.push(elapsed);
        }
        // Without a comparator, `sort` would compare the numbers as text and put 10 before 9.
        times.sort((a, b) => a - b);
        console.log(`${name.padEnd(40)} ${percentile(times, 50).toFixed(1).padStart(8)} ${percentile(times, 95).toFixed(1).padStart(8)}   ${RUNS}`);
      }
    } finally {
      // Must finish before the outer `finally` deletes the folder that holds the database.
      await server.close();
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

// By now both `finally` blocks have run, so exiting here skips no cleanup.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
