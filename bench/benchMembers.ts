// Times what the members list computes, in Node, over a club-sized book of 10,000 members named
// as the demo names its members: the first build of the search index, each typed search text
// with the index kept, and a change of sort. Prints p50 and p95 per step.
import type { ManagedMember } from '../src/members/MemberSort';
import { MEMBER_SORT_OPTIONS } from '../src/members/MemberSort';
import { memberListOf, membersShown } from '../src/members/membersShown';
import { FIRST_NAMES, LAST_NAMES } from '../server/src/seed/catalog';
import { createRandom, pick } from '../server/src/seed/random';
import { loadAverage } from './loadAverage';

const COUNT = Number(process.env.BENCH_MEMBERS || 10_000);
const RUNS = Number(process.env.BENCH_RUNS || 30);
const DAY = 86_400_000;

function book(count: number): ManagedMember[] {
  const random = createRandom(1);
  const anchor = Date.UTC(2026, 0, 1);
  return Array.from({ length: count }, (_, index) => ({
    id: String(index + 1),
    memberID: String(10_000 + index),
    Member: {
      id: String(10_000 + index),
      // One in seven never signed in.
      lastActiveAt: random() < 1 / 7 ? null : new Date(anchor - Math.floor(random() * 400 * DAY)).toISOString(),
      hasPushEnabled: random() < 0.6,
      hasSignedIn: true,
      User: {
        id: String(20_000 + index),
        UserProfile: {
          id: String(30_000 + index),
          displayName: `${pick(random, FIRST_NAMES)} ${pick(random, LAST_NAMES)}`,
          Avatar: {
            id: String(index % 64),
            resourceURL: `http://127.0.0.1:3000/media/avatar/${index % 64}.png`,
            type: 'IMAGE' as never,
            blurHash: 'LWBqLutP4YRn9KWCx?fkt6j@oxoe',
          },
        },
      },
    },
  }));
}

function time(step: () => unknown): number {
  const started = performance.now();
  step();
  return performance.now() - started;
}

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

function report(name: string, times: number[]): void {
  const sorted = [...times].sort((a, b) => a - b);
  console.log(
    `${name.padEnd(56)} ${percentile(sorted, 50).toFixed(2).padStart(8)} ${percentile(sorted, 95).toFixed(2).padStart(8)} ${String(times.length).padStart(6)}`,
  );
}

const records = book(COUNT);
// What a person types, key by key, for a few names of the book, and a text that finds nobody.
const names = [records[0], records[COUNT >> 1], records[COUNT - 1]].map(
  (record) => record.Member.User.UserProfile.displayName,
);
const typed = [...names, 'qxzv wy'].flatMap((name) =>
  Array.from({ length: name.length }, (_, end) => name.slice(0, end + 1)),
);
const DEFAULT_SORT = 'activeAt__DESC';

console.log(`Members list over ${COUNT} managed members (Node ${process.version}), load average ${loadAverage()}\n`);
console.log(`${'step'.padEnd(56)} ${'p50 ms'.padStart(8)} ${'p95 ms'.padStart(8)} ${'runs'.padStart(6)}`);

// Warm the engine's compiled code before anything is timed.
for (let run = 0; run < 3; run += 1)
  typed.slice(0, 20).forEach((text) => membersShown(memberListOf(records), text, DEFAULT_SORT));

// As on the screen: the list is first shown in its default order, then the first text is typed.
report(
  'first build of the index (with the first search)',
  Array.from({ length: RUNS }, () => {
    const list = memberListOf(records);
    membersShown(list, undefined, DEFAULT_SORT);
    return time(() => membersShown(list, 'm', DEFAULT_SORT));
  }),
);

const kept = memberListOf(records);
membersShown(kept, 'm', DEFAULT_SORT);
const searchTimes: number[] = [];
for (let run = 0; run < Math.max(1, Math.round(RUNS / 10)); run += 1) {
  for (const text of typed) searchTimes.push(time(() => membersShown(kept, text, DEFAULT_SORT)));
}
report('typed search text, index kept (sorted)', searchTimes);

// A sort change: the first time an order is asked for it is worked out; later ones reuse it.
for (const { value, label } of MEMBER_SORT_OPTIONS) {
  report(
    `sort change to ${label}, first time`,
    Array.from({ length: RUNS }, () => time(() => membersShown(memberListOf(records), undefined, value))),
  );
  report(
    `sort change to ${label}, again`,
    Array.from({ length: RUNS }, () => time(() => membersShown(kept, undefined, value))),
  );
}

console.log(`\nload average at the end ${loadAverage()}`);
