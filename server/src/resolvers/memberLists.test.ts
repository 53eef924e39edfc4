/*
 * Checks that member lists written as JSON by the database match those built from full records,
 * once with a database in memory and once with one in a file. Each variant signs in a manager and
 * adds a person with an awkward name to both lists. The tests then compare the answers to paired
 * queries, while spies on the record readers and on Piscina show which path produced them. Both
 * variants share the spies, so these are cleared before the calls that are to be counted.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Piscina } from 'piscina';

import * as people from '../data/people';
import { signIn, type SessionTokens } from '../testing/apiClient';
import { addPerson } from '../testing/fixture';
import { useTestServer } from '../testing/serverFixture';

const MEDIA = 'Avatar { id resourceURL type blurHash }';
/**
 * Other queries are cut from this text: slice(3) drops the leading 'id ', and replace looks for
 * 'User { id' and 'Avatar { id'. Keep those pieces in place, since replace leaves the text
 * unchanged when it finds nothing.
 */
const MEMBER = `id lastActiveAt hasPushEnabled hasSignedIn role User { id UserProfile { id displayName ${MEDIA} } }`;
// Text that JSON must escape, and text beyond ASCII.
const AWKWARD_NAME = 'Zoë "Z" O\'Brien \\ tab\t line\n bell\u0007 \u2028 😀';

// Each list as the app asks for it, the same through fragments and with __typename, and with one
// field more (the e-mail), which only the full records have.
const LISTS: [string, (member: string) => string, (data: Record<string, unknown[]>) => unknown[]][] = [
  ['members', (member) => `{ members { ${member} } }`, (data) => data.members],
  [
    'managedMembers',
    (member) => `{ managedMembers { id memberID Member { ${member} } } }`,
    (data) => data.managedMembers,
  ],
];

// Selections written by the database, each against itself with a directive, which leaves the
// answer as it is and makes the server build it from objects.
const SELECTIONS: [string, string, string][] = [
  ['the app’s members', `{ members { ${MEMBER} } }`, `{ members { id @include(if: true) ${MEMBER.slice(3)} } }`],
  [
    'the app’s managed members',
    `query ManagedMembers { managedMembers { id memberID Member { ...M } } } fragment M on Member { ${MEMBER} }`,
    `query ManagedMembers { managedMembers { id @include(if: true) memberID Member { ...M } } } fragment M on Member { ${MEMBER} }`,
  ],
  [
    'aliases in another order',
    '{ list: members { user: User { UserProfile { name: displayName Avatar { url: resourceURL } } } memberId: id lastActiveAt } }',
    '{ list: members { user: User @include(if: true) { UserProfile { name: displayName Avatar { url: resourceURL } } } memberId: id lastActiveAt } }',
  ],
  [
    'type names at every level',
    `{ managedMembers { __typename id Member { kind: __typename ${MEMBER.replace('User { id', 'User { __typename id').replace('Avatar { id', 'Avatar { __typename id')} } } }`,
    `{ managedMembers { __typename id @include(if: true) Member { kind: __typename ${MEMBER.replace('User { id', 'User { __typename id').replace('Avatar { id', 'Avatar { __typename id')} } } }`,
  ],
  [
    'a key given twice, its fields merged',
    '{ members { id User { id } role id User { UserProfile { displayName } id } } }',
    '{ members { id @include(if: true) User { id } role id User { UserProfile { displayName } id } } }',
  ],
  [
    'a list beside another field',
    '{ health members { id lastActiveAt } }',
    '{ health members { id @include(if: true) lastActiveAt } }',
  ],
  [
    'a list beside a field that fails',
    '{ member(memberID: "0") { id } members { id lastActiveAt } }',
    '{ member(memberID: "0") { id } members { id @include(if: true) lastActiveAt } }',
  ],
];

/**
 * A reviver that returns undefined removes the key, at whatever depth it stands; going through
 * JSON text also leaves the argument untouched.
 */
function withoutEmails(value: unknown): unknown {
  return JSON.parse(JSON.stringify(value), (key, field) => (key === 'email' ? undefined : field));
}

/**
 * Made while the file loads, not in beforeAll, because the describe.each table below needs the
 * path when the tests are being collected.
 */
const folder = mkdtempSync(join(tmpdir(), 'velmora-lists-'));
/**
 * A spy without a mock implementation still calls the real method, so the workers do their job;
 * set on the prototype, it also sees pools created elsewhere.
 */
const sentToWorkers = jest.spyOn(Piscina.prototype, 'run');
// The readers of full records, as the event loop calls them (a worker's calls are not seen here).
const fullRecordReaders = [jest.spyOn(people, 'listOrgMembers'), jest.spyOn(people, 'listManagedMembers')];
afterAll(() => {
  sentToWorkers.mockRestore();
  for (const reader of fullRecordReaders) reader.mockRestore();
  rmSync(folder, { recursive: true, force: true });
});

describe.each([
  ['built on the event loop (a database in memory)', undefined],
  ['built by the query workers (a database in a file)', join(folder, 'lists.sqlite')],
])('the member lists %s', (_, databasePath) => {
  const api = useTestServer({ databasePath, seed: { members: 60, offers: 4, reactions: 50, requests: 20 } });
  let tokens: SessionTokens;

  beforeAll(async () => {
    // Drops calls recorded by the variant before, which the last test would otherwise count.
    sentToWorkers.mockClear();
    tokens = await signIn(api.server, 'manager@velmora.test');
    const { db } = api.server;
    const memberId = addPerson(db, 1, {
      email: 'zoe@velmora.test',
      displayName: AWKWARD_NAME,
      role: 'MEMBER',
      joinedAt: '2030-01-01T00:00:00Z',
    });
    const managerId = db
      .prepare(`SELECT m.id FROM members m JOIN users u ON u.id = m.user_id WHERE u.email = ?`)
      .pluck()
      .get('manager@velmora.test');
    // Without this row the new person would be missing from managedMembers, and the check for the
    // awkward name would fail for that list.
    db.prepare('INSERT INTO managed_members (manager_id, member_id, created_at) VALUES (?, ?, 0)').run(
      managerId,
      memberId,
    );
  });

  // Returns the raw body, since parsing would hide differences in escaping or key order. The
  // status is expected to be 200 even for the caller without tokens, whose refusal travels in the
  // body.
  async function answerText(query: string, withTokens = true): Promise<string> {
    const response = await fetch(`${api.server.url}/graphql`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'x-access-token': withTokens ? tokens.accessToken : '' },
      body: JSON.stringify({ query }),
    });
    expect(response.status).toBe(200);
    return response.text();
  }

  const ask = async (query: string) => {
    const answer = JSON.parse(await answerText(query)) as { data: Record<string, unknown[]>; errors?: unknown };
    expect(answer.errors).toBeUndefined();
    return answer.data;
  };

  // Clearing first limits the record to this one query, so calls must be awaited one after the
  // other and not run in parallel.
  async function answerAndReaders(query: string): Promise<{ text: string; readFullRecords: boolean }> {
    for (const reader of fullRecordReaders) reader.mockClear();
    const text = await answerText(query);
    return { text, readFullRecords: fullRecordReaders.some((reader) => reader.mock.calls.length > 0) };
  }

  it.each(SELECTIONS)('writes %s byte for byte as the objects give them', async (__, writtenQuery, builtQuery) => {
    const written = await answerAndReaders(writtenQuery);
    const built = await answerAndReaders(builtQuery);
    // Two equal error answers would pass the next check; the length shows that real lists came
    // back.
    expect(written.text.length).toBeGreaterThan(2000);
    expect(written.text).toBe(built.text);
    // Holds in both variants: the database writes the text itself, so the event loop has no full
    // records to read.
    expect(written.readFullRecords).toBe(false);
    // With the database in memory every list is built here, so the readers are seen.
    if (databasePath === undefined) expect(built.readFullRecords).toBe(true);
  });

  it.each(LISTS)('%s answers the app’s selection exactly as the full records do', async (__, query, listOf) => {
    // The e-mail is what sends the second query to the full records; it is then removed so that
    // the two results can be equal.
    const lean = listOf(await ask(query(MEMBER)));
    const full = listOf(await ask(query(MEMBER.replace('User { id', 'User { id email'))));
    expect(lean.length).toBeGreaterThan(20);
    expect(JSON.stringify(full)).toContain('"email"');
    expect(JSON.stringify(lean)).toContain(JSON.stringify(AWKWARD_NAME));
    expect(lean).toEqual(withoutEmails(full));

    const throughFragments = listOf(
      await ask(
        `${query('...M __typename')} fragment M on Member { id lastActiveAt ... on Member { hasPushEnabled hasSignedIn role } User { ...U } }
         fragment U on User { id UserProfile { id displayName ${MEDIA} } }`,
      ),
    );
    // Here __typename comes after the fragment's fields, so the pattern takes the comma before it
    // as well; the rest must equal the answer without fragments.
    expect(
      throughFragments.map((entry) =>
        withoutEmails(JSON.parse(JSON.stringify(entry).replace(/,?"__typename":"Member"/g, ''))),
      ),
    ).toEqual(lean);
  });

  it('answers a caller who is not signed in with the error the other operations give', async () => {
    // Column 3 is where members starts in '{ members', after the brace and the space.
    expect(JSON.parse(await answerText(`{ members { ${MEMBER} } }`, false))).toEqual({
      data: null,
      errors: [
        {
          message: 'Not signed in',
          code: 'SessionExpiredError',
          extensions: { code: 'SessionExpiredError' },
          locations: [{ line: 1, column: 3 }],
          path: ['members'],
        },
      ],
    });
  });

  it(databasePath ? 'hands the lists to the workers' : 'has no workers to hand them to', () => {
    // Counts what the earlier tests of this variant sent, so run by itself this test would have no
    // list queries to count.
    const listRequests = sentToWorkers.mock.calls.filter(([request]) =>
      String((request as { url?: string }).url).endsWith('/graphql'),
    );
    expect(listRequests.length > 0).toBe(databasePath !== undefined);
  });
});
