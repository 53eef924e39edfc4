/*
 * Locks a server's database file from a second connection and checks what its clients then see. A
 * fresh folder, server and extra connection are made before the test and removed after it. The
 * test signs in and reads a healthy state first, takes the lock, sends health, write, renewal and
 * read requests, then releases the lock and expects the same server to write again.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { graphql, SEND_CODE, signIn } from '../testing/apiClient';
import { startTestServer, type TestServer } from '../testing/serverFixture';

const HEALTH = 'query Health { health }';
const REFRESH = 'mutation RefreshToken { refreshSession }';
const PROFILE = 'query SimpleProfile { userID }';

async function timed<T>(work: () => Promise<T>): Promise<{ answer: T; ms: number }> {
  const started = Date.now();
  const answer = await work();
  return { answer, ms: Date.now() - started };
}

describe('the stand-in while another process locks its database', () => {
  let folder: string;
  let server: TestServer;
  let other: Database.Database;

  beforeEach(async () => {
    folder = mkdtempSync(join(tmpdir(), 'velmora-faults-'));
    server = await startTestServer({
      databasePath: join(folder, 'velmora.sqlite'),
      seed: { members: 5, offers: 2, reactions: 5, requests: 5 },
    });
    // SQLite locks work between connections to one file, so the database has to be on disk: an
    // in-memory one would be private to the server.
    other = new Database(join(folder, 'velmora.sqlite'));
  });
  afterEach(async () => {
    // The test has normally closed this connection already; better-sqlite3 accepts a second close.
    // A test that fails midway still gives its lock back here, before the server shuts down and
    // the folder goes.
    other.close();
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('answers at once: busy writes, a Health that says so, renewals that still work', async () => {
    const tokens = await signIn(server, 'admin@velmora.test');
    expect((await graphql(server, HEALTH)).data).toEqual({ health: { ok: true, database: 'ok' } });
    // Another process's write transaction, as a second connection in this one.
    other.exec('BEGIN EXCLUSIVE');

    const health = await timed(() => graphql(server, HEALTH));
    expect(health.answer.data).toEqual({ health: { ok: false, database: 'busy' } });
    expect(health.ms).toBeLessThan(1000);

    const write = await timed(() => graphql(server, SEND_CODE, { email: 'manager@velmora.test' }));
    expect(write.answer.errors?.[0]).toMatchObject({
      code: 'ServiceUnavailable',
      message: 'The server is busy. Try again in a moment.',
    });
    // BUSY_TIMEOUT_MS is 100, so one wait plus the request fits well within 1000 ms, while
    // better-sqlite3's default wait of 5000 ms would not.
    expect(write.ms).toBeLessThan(1000);

    // The renewal's activity mark is a write that waits for no one.
    const renewal = await graphql<{ refreshSession: string }>(server, REFRESH, undefined, tokens);
    expect(renewal.data?.refreshSession).toEqual(expect.any(String));
    // Reading goes on.
    expect((await graphql(server, PROFILE, undefined, tokens)).data).toEqual({ userID: expect.any(String) });

    // Closing a connection rolls back its open transaction, which frees the lock.
    other.close();
    expect((await graphql(server, HEALTH)).data).toEqual({ health: { ok: true, database: 'ok' } });
    expect((await graphql(server, PROFILE, undefined, tokens)).data).toEqual({ userID: expect.any(String) });
    expect((await graphql(server, SEND_CODE, { email: 'manager@velmora.test' })).data).toBeTruthy();
  });
});
