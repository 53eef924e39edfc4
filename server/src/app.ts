import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { randomToken } from './auth/crypto';
import { CHAT_STORAGE_PATH_PREFIX, createChatStorageHandler, type ChatSeedSummary, type ChatSettings } from './chat';
import { startChatDemo, type ChatDemo } from './chatDemo';
import type { ApiServices } from './context';
import { openDatabase, type Db } from './db/database';
import { get } from './db/statements';
import { graphqlRoute } from './http/graphqlRoute';
import { createRouter, sendJSON, type Route } from './http/router';
import { DevMailbox } from './mail/devMailbox';
import { mediaRoute } from './media/mediaRoute';
import { devPushRoute } from './push/devPushRoute';
import { createPushRelay } from './push/pushRelay';
import { DEMO_SIZE, seedDemo, type SeedOptions } from './seed/seedDemo';

export interface ApiServerOptions {
  /** 0 picks a free port. */
  port: number;
  host?: string;
  /** A file, or ":memory:" (the default): a fresh database for every server. */
  databasePath?: string;
  /** Seeds an empty database; false leaves it empty. Defaults: the demo size, seed 1, anchored at the start of today (UTC). */
  seed?: Partial<SeedOptions> | false;
  /** Empty or absent: a random secret for this server's lifetime. */
  tokenSecret?: string;
  accessTokenTtlSeconds?: number;
  refreshTokenTtlSeconds?: number;
  codeLength?: number;
  codeTtlSeconds?: number;
  codeRequestsPerQuarterHour?: number;
  /** On by default: mailed codes are kept for /dev/mailbox and printed through `log`, and /dev/push sends pushes. */
  isDevMailboxOn?: boolean;
  /** Where the server's lines go (mailed codes, failures); silent by default. */
  log?: (line: string) => void;
  /** Routes of services that share this server, tried before the API's own. */
  routes?: Route[];
  /**
   * The chat beside the API: its storage endpoint under /v0/b/, and, when FIRESTORE_EMULATOR_HOST
   * is set, the demo rooms and the member simulator. Absent: none of them.
   */
  chat?: ChatSettings;
}

export interface RunningApiServer {
  /** Base URL without a path, e.g. http://127.0.0.1:3000 */
  url: string;
  port: number;
  /** The server's database, for fixtures and services that share it. */
  db: Db;
  /** Whether the database was empty and has just been seeded. */
  wasSeeded: boolean;
  /** What seeding the chat store did; absent when the server runs without it. */
  chatSeed?: ChatSeedSummary;
  close(): Promise<void>;
}

const WRONG_CODE_ATTEMPTS = 5;

function startOfUTCDay(time: number): number {
  return time - (time % 86_400_000);
}

function mailboxRoute(mailbox: DevMailbox): Route {
  return {
    method: 'GET',
    path: '/dev/mailbox',
    handle(_, response, url) {
      const email = url.searchParams.get('email');
      if (!email) {
        sendJSON(response, 400, { error: 'Ask for one address: /dev/mailbox?email=<address>' });
        return;
      }
      sendJSON(response, 200, mailbox.mailsTo(email));
    },
  };
}

function chatStorageRoute({ storageDir, bucket }: ChatSettings): Route {
  return { path: CHAT_STORAGE_PATH_PREFIX, handle: createChatStorageHandler({ storageDir, bucket }) };
}

/**
 * Starts the API stand-in: GraphQL at /graphql, media at /media/, the push relay at /push/, the dev
 * mailbox at /dev/mailbox and /dev/push, and with `chat` the chat's storage, demo rooms, member
 * simulator and chat pushes.
 */
export async function startApiServer(options: ApiServerOptions): Promise<RunningApiServer> {
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? (() => {});
  const db = openDatabase(options.databasePath ?? ':memory:');
  const isEmpty = get<{ count: number }>(db, 'SELECT count(*) AS count FROM orgs')!.count === 0;
  const wasSeeded = isEmpty && options.seed !== false;
  if (wasSeeded) {
    const seed = options.seed || {};
    seedDemo(db, {
      members: seed.members ?? DEMO_SIZE.members,
      offers: seed.offers ?? DEMO_SIZE.offers,
      reactions: seed.reactions ?? DEMO_SIZE.reactions,
      requests: seed.requests ?? DEMO_SIZE.requests,
      randomSeed: seed.randomSeed ?? 1,
      anchor: seed.anchor ?? startOfUTCDay(Date.now()),
    });
  }

  const mailbox = options.isDevMailboxOn === false ? undefined : new DevMailbox(log);
  const services: ApiServices = {
    db,
    tokenSecret: options.tokenSecret || randomToken(),
    accessTokenTtlMs: (options.accessTokenTtlSeconds ?? 15 * 60) * 1000,
    refreshTokenTtlMs: (options.refreshTokenTtlSeconds ?? 30 * 24 * 60 * 60) * 1000,
    codePolicy: {
      codeLength: options.codeLength ?? 6,
      codeTtlMs: (options.codeTtlSeconds ?? 10 * 60) * 1000,
      requestsPerQuarterHour: options.codeRequestsPerQuarterHour ?? 5,
      maxAttempts: WRONG_CODE_ATTEMPTS,
    },
    mailbox,
    now: Date.now,
  };
  const logError = (error: unknown) => log(`API error: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  const pushRelay = createPushRelay();
  const routes = [
    ...(options.routes ?? []),
    ...(options.chat ? [chatStorageRoute(options.chat)] : []),
    graphqlRoute(services, logError),
    mediaRoute(),
    ...pushRelay.routes,
    ...(mailbox ? [mailboxRoute(mailbox), devPushRoute(db, pushRelay)] : []),
  ];

  const server: Server = createServer(createRouter(routes, logError));
  // Clients drop an idle connection a little before the server's advertised keep-alive ends. With
  // Node's 5 s, a client slowed by a busy machine can still send on a connection the server is
  // just closing, and the request fails with ECONNRESET; a longer keep-alive leaves ample room.
  server.keepAliveTimeout = 30_000;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://${host}:${port}`;
  const closeServer = () =>
    new Promise<void>((resolve, reject) => {
      pushRelay.close();
      server.closeAllConnections();
      server.close((error) => {
        db.close();
        if (error) reject(error);
        else resolve();
      });
    });

  // The rooms' pictures are this server's media, so the chat is seeded once it listens.
  let chat: ChatDemo | undefined;
  if (options.chat && process.env.FIRESTORE_EMULATOR_HOST) {
    try {
      chat = await startChatDemo(db, options.chat, url, pushRelay);
    } catch (error) {
      await closeServer();
      throw error;
    }
  }
  return {
    url,
    port,
    db,
    wasSeeded,
    chatSeed: chat?.seed,
    close: async () => {
      try {
        await chat?.stop();
      } finally {
        await closeServer();
      }
    },
  };
}
