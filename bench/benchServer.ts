// Times the heaviest operations of the app against a large organisation, over HTTP on this
// machine: p50 and p95 per operation, Health while a Members answer is being built, and the
// server's memory. The server runs in a process of its own (benchServerChild); the seeded
// database is kept between runs (see benchDatabase).
import { fork, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import type { RunningApiServer } from '../server/src/app';
import type { Db } from '../server/src/db/database';
import { graphql, signIn } from '../server/src/testing/apiClient';
import { benchDatabase } from './benchDatabase';
import { loadAverage } from './loadAverage';

/**
 * An unset or empty variable gives the fallback, while "0" is a non-empty string and is kept as
 * zero. Negative numbers, fractions and text that is no number throw while the module loads,
 * before anything is seeded.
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
const MANAGED = size('BENCH_MANAGED', 10_000);
const RUNS = size('BENCH_RUNS', 50);
const HEAVY_RUNS = size('BENCH_HEAVY_RUNS', 10);
/**
 * Requests sent before the timed ones of each operation, whose times are thrown away: 50 runs mean
 * 53 requests.
 */
const WARM_UP = 3;
const MANAGER = 'book@velmora.test';
const DAY = 86_400_000;

/**
 * Nearest-rank percentile: `sorted` must be ascending and hold at least one value. With 50 times
 * p95 is index ceil(47.5) - 1 = 47, the third slowest; with 10 it is index 9, simply the slowest.
 */
const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
const megabytes = (bytes: number) => `${Math.round(bytes / 1024 / 1024)} MB`;

// The large book grows to MANAGED members, so "ManagedMembers" answers at club scale.
function growLargeBook(db: Db): void {
  // `pluck` makes `get` return the bare id instead of a row object, ready to be bound below.
  const manager = db
    .prepare(`SELECT m.id FROM members m JOIN users u ON u.id = m.user_id WHERE u.email = ? AND m.org_id = 1`)
    .pluck()
    .get(MANAGER) as number;
  // Adds only the shortfall: with 2,000 members already managed and 10,000 wanted, the limit is
  // 8,000. SQLite reads a negative LIMIT as no limit, so `max(0, …)` keeps a book that is already
  // large enough from taking in everyone. The subquery leaves out members the manager already has.
  db.prepare(
    `INSERT INTO managed_members (manager_id, member_id, created_at)
     SELECT ?, m.id, m.created_at FROM members m
      WHERE m.org_id = 1 AND m.role = 'MEMBER'
        AND m.id NOT IN (SELECT member_id FROM managed_members WHERE manager_id = ?)
      ORDER BY m.id DESC LIMIT max(0, ? - (SELECT count(*) FROM managed_members WHERE manager_id = ?))`,
  ).run(manager, manager, MANAGED, manager);
}

const SIMPLE_MEDIA = '{ id resourceURL type blurHash }';
const MEMBERS = `query Members { members { id lastActiveAt hasPushEnabled hasSignedIn role
  User { id UserProfile { id displayName Avatar ${SIMPLE_MEDIA} } } } }`;
const MANAGED_MEMBERS = `query ManagedMembers { managedMembers { id memberID Member { id lastActiveAt hasPushEnabled hasSignedIn
  User { id UserProfile { id displayName Avatar ${SIMPLE_MEDIA} } } } } }`;
const HEALTH = 'query Health { health }';

/**
 * Takes the child's next message as the answer. Messages carry no id, so only one question may be
 * open at a time, and the type `T` is not checked.
 */
function ask<T>(child: ChildProcess, message: string): Promise<T> {
  return new Promise((resolve) => {
    child.once('message', (answer) => resolve(answer as T));
    child.send(message);
  });
}

async function main(): Promise<void> {
  // The anchor is cut back to midnight UTC (at 15:00 it drops 54,000,000 ms), so runs on the same
  // day with the same sizes produce the same key and find the kept file.
  const seed = { ...LARGE, randomSeed: 1, anchor: Date.now() - (Date.now() % DAY) };
  const database = await benchDatabase(seed, growLargeBook);
  console.log(
    database.wasSeeded
      ? `Seeded ${LARGE.members} members, ${LARGE.offers} offers, ${LARGE.reactions} reactions, ${LARGE.requests} requests in ${database.seedSeconds.toFixed(1)} s (kept in ${database.path})`
      : `Reusing ${database.path}`,
  );

  // The child is TypeScript too, hence the tsx loader. The seeding server has been closed by now,
  // so the child opens a finished file.
  const child = fork(join(__dirname, 'benchServerChild.ts'), [database.path], { execArgv: ['--import', 'tsx'] });
  // The client helpers need only the server's URL.
  const server = await new Promise<RunningApiServer>((resolve, reject) => {
    // The child's first message settles the promise. An exit before that fails the run instead of
    // leaving it waiting; the exit at the end comes after settling and changes nothing.
    child.once('message', (message) => resolve(message as RunningApiServer));
    child.once('exit', (code) => reject(new Error(`The server stopped (${code})`)));
  });
  try {
    const tokens = await signIn(server, MANAGER);
    const now = new Date();
    // `Date.UTC` rolls a negative month into the year before: in March 2026 month 2 - 12 gives 1
    // March 2025, so the range holds twelve whole months and the current one up to now.
    const yearAgo = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 12, 1));
    const monthStart = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1));
    // One millisecond before the next month begins. In December month 12 rolls over to January,
    // which gives 31 December, 23:59:59.999.
    const monthEnd = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 1, 1) - 1);
    const windows: [string, Record<string, string>][] = [
      ['all time', {}],
      ['this month', { startDate: monthStart.toISOString(), endDate: monthEnd.toISOString() }],
    ];
    const point = '{ value endTime startTime }';
    const entry = '{ count referenceID sampleUsers total }';
    // Name, query, variables and number of timed runs. Each window adds two entries, and the empty
    // dates of "all time" leave both date variables out of the request.
    const operations: [string, string, Record<string, unknown>, number][] = [
      ['Health', HEALTH, {}, RUNS],
      [
        'LandingAnalytics (12 months by month)',
        `query LandingAnalytics($dateRange: DateRangeInput!, $groupBy: TimeSeriesGroupBy!) {
          offerRequestCountTimeSeries(dateRange: $dateRange, groupBy: $groupBy) ${point}
          offerReactionCountTimeSeries(dateRange: $dateRange, groupBy: $groupBy, type: LIKE) ${point}
          orgMemberSignUpCountTimeSeries(dateRange: $dateRange, groupBy: $groupBy) ${point}
          orgMemberPushEnabledCountTimeSeries(dateRange: $dateRange, groupBy: $groupBy) ${point}
        }`,
        { dateRange: { startDate: yearAgo.toISOString(), endDate: now.toISOString() }, groupBy: 'MONTH' },
        RUNS,
      ],
      ...windows.flatMap(([window, dates]): [string, string, Record<string, unknown>, number][] => [
        [
          `TopReactions (limit 5, ${window})`,
          `query TopReactions($limit: Float!, $type: ReactionType!, $startDate: DateTime, $endDate: DateTime) {
            memberOfferReactionsTinyAnalytic(limit: $limit, type: $type, startDate: $startDate, endDate: $endDate) ${entry}
          }`,
          { limit: 5, type: 'LIKE', ...dates },
          RUNS,
        ],
        [
          `TopRequests (limit 5, ${window})`,
          `query TopRequests($limit: Float!, $startDate: DateTime, $endDate: DateTime) {
            memberOfferRequestsTinyAnalytic(limit: $limit, startDate: $startDate, endDate: $endDate) ${entry}
          }`,
          { limit: 5, ...dates },
          RUNS,
        ],
      ]),
      [`ManagedMembers (${MANAGED} managed)`, MANAGED_MEMBERS, {}, RUNS],
      [`Members (${LARGE.members} members)`, MEMBERS, {}, HEAVY_RUNS],
    ];

    const row = (name: string, sorted: number[], runs: number) =>
      console.log(
        `${name.padEnd(44)} ${percentile(sorted, 50).toFixed(1).padStart(8)} ${percentile(sorted, 95).toFixed(1).padStart(8)}   ${runs}`,
      );
    // A GraphQL error throws, so a request that failed quickly never enters the figures as a fast
    // one.
    const send = async (name: string, query: string, variables: Record<string, unknown>) => {
      const started = performance.now();
      const answer = await graphql(server, query, variables, tokens);
      const elapsed = performance.now() - started;
      if (answer.errors) throw new Error(`${name}: ${answer.errors[0].message}`);
      return { elapsed, answer };
    };

    console.log(`\nLoad average ${loadAverage()}`);
    console.log(`\n${'operation'.padEnd(44)} ${'p50 ms'.padStart(8)} ${'p95 ms'.padStart(8)}   runs`);
    for (const [name, query, variables, runs] of operations) {
      const times: number[] = [];
      // One request at a time, so no operation is timed while another is still running.
      for (let run = 0; run < WARM_UP + runs; run += 1) {
        const { elapsed } = await send(name, query, variables);
        if (run >= WARM_UP) times.push(elapsed);
      }
      row(
        name,
        times.sort((a, b) => a - b),
        runs,
      );
    }

    // Health sent while a Members answer is being built, a little after the Members request left.
    const healthTimes: number[] = [];
    for (let run = 0; run < HEAVY_RUNS; run += 1) {
      // Deliberately not awaited yet: Health has to overlap it. The pause lets the request reach
      // the server first; if Members answers within those 100 ms, the figure is that of an idle
      // server.
      const members = send('Members', MEMBERS, {});
      await new Promise((resolve) => setTimeout(resolve, 100));
      const { elapsed } = await send('Health', HEALTH, {});
      healthTimes.push(elapsed);
      // Waited for before the next round, so that Members requests do not pile up.
      await members;
    }
    row(
      'Health during Members',
      healthTimes.sort((a, b) => a - b),
      HEAVY_RUNS,
    );

    const { answer } = await send('Members', MEMBERS, {});
    // Asked after all the operations, so the figures describe a server that has already answered
    // them.
    const { memory } = await ask<{ memory: { peakRSS: number; rss: number; heapUsed: number } }>(child, 'memory');
    console.log(
      `\nMembers answer: ${megabytes(Buffer.byteLength(JSON.stringify(answer)))} of JSON. ` +
        `Server memory: peak RSS ${megabytes(memory.peakRSS)}, now RSS ${megabytes(memory.rss)}, heap ${megabytes(memory.heapUsed)}. ` +
        `Load average at the end ${loadAverage()}`,
    );
  } finally {
    // Runs after a failed operation as well, so the child is told to stop either way, and the run
    // ends only once it has exited.
    child.send('close');
    await new Promise((resolve) => child.once('exit', resolve));
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
