/*
 * Checks both halves of the query workers: the choice of requests they take, and what a caller
 * sees when a worker cannot start. The first half feeds encoded bodies straight to `isListQuery`,
 * with no threads involved. The second starts a real pool on a database path that cannot be opened
 * and sends it one request.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { isListQuery, startQueryWorkers } from './queryWorkers';

/**
 * A string goes through unchanged, so a row can supply broken JSON; anything else is serialized
 * first.
 */
const body = (request: unknown) => Buffer.from(typeof request === 'string' ? request : JSON.stringify(request));

describe('which requests the query workers answer', () => {
  // The refused rows that name a list get past the quick search for `embers` and fail at a later
  // check: `{ query: 42, members: true }` contains the text, then stops because 42 is not a
  // string.
  it.each([
    ['the app’s members list', { query: 'query Members { members { id } }' }, true],
    ['both lists, with __typename', { query: '{ __typename members { id } managedMembers { id } }' }, true],
    [
      'the named list operation of a document with two',
      { query: 'query A { health } query B { managedMembers { id } }', operationName: 'B' },
      true,
    ],
    ['a list beside another field', { query: '{ members { id } health }' }, false],
    [
      'the other operation of that document',
      { query: 'query A { health } query B { managedMembers { id } }', operationName: 'A' },
      false,
    ],
    ['two operations and no name', { query: 'query A { members { id } } query B { managedMembers { id } }' }, false],
    ['a list reached through a fragment', { query: '{ ...F } fragment F on Query { members { id } }' }, false],
    ['a mutation', { query: 'mutation { members }' }, false],
    ['a document that does not parse', { query: '{ members {' }, false],
    ['malformed JSON', '{"query": "{ members { id } }"', false],
    ['no query text', { query: 42, members: true }, false],
  ])('%s', (_, request, expected) => {
    expect(isListQuery(body(request))).toBe(expected);
  });

  it('answers nothing without a body', () => {
    expect(isListQuery(undefined)).toBe(false);
  });
});

describe('the query workers', () => {
  it('fail the requests of a worker that cannot start, with the reason', async () => {
    // Only the parent folder is created; `gone` never is, so the database file has no folder to be
    // opened in.
    const missingFolder = join(mkdtempSync(join(tmpdir(), 'velmora-workers-')), 'gone');
    const codePolicy = {
      codeLength: 6,
      codeTtlMs: 600_000,
      requestsPerQuarterHour: 5,
      requestsPerClientPerQuarterHour: 30,
      maxAttempts: 5,
    };
    const workers = startQueryWorkers(
      {
        databasePath: join(missingFolder, 'velmora.sqlite'),
        mode: 'development',
        corsOrigins: [],
        tokenSecret: 'secret',
        accessTokenTtlMs: 60_000,
        refreshTokenTtlMs: 60_000,
        codePolicy,
      },
      () => {},
    );
    try {
      const request = {
        url: 'http://127.0.0.1/graphql',
        method: 'POST',
        headers: [],
        body: body({ query: '{ members { id } }' }),
        clientAddress: '127.0.0.1',
        receivedAt: 0,
      };
      // The worker keeps its startup error and throws it for each request, so the failure surfaces
      // here and not in `startQueryWorkers`.
      await expect(workers.answer(request)).rejects.toThrow(/Cannot open database/);
    } finally {
      // The pool's idle timeout is infinite, so its threads must be ended here, even when the
      // expectation fails.
      await workers.close();
    }
  });
});
