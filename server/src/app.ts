import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { apiErrorLine } from './api/apiYoga';
import { graphqlRoute } from './api/graphqlRoute';
import { startQueryWorkers } from './api/queryWorkers';
import { randomToken } from './auth/crypto';
import { CodeRequestLimits, type CodePolicy } from './auth/signInCodes';
import {
  CHAT_STORAGE_PATH_PREFIX,
  createChatStorageHandler,
  startChatSessionSweep,
  type ChatSeedSummary,
} from './chat';
import { startChatDemo, type ChatDemo } from './chatDemo';
import { systemClock, type Clock } from './clock';
import type { ApiServices } from './context';
import { openDatabase, type Db } from './db/database';
import { get } from './db/statements';
import { areDevRoutesOn, localOnly } from './http/localOnly';
import { createRouter, sendJSON, type Route } from './http/router';
import { DevMailbox } from './mail/devMailbox';
import { mediaRoute } from './media/mediaRoute';
import { devPushRoute } from './push/devPushRoute';
import { createPushRelay } from './push/pushRelay';
import { seedDemo } from './seed/seedDemo';
import { checkSettings, DEFAULT_SETTINGS, type ChatSettings, type SeedSettings, type ServerSettings } from './settings';

/** Settings not given take their defaults (`DEFAULT_SETTINGS`). */
export interface ApiServerOptions extends Partial<Omit<ServerSettings, 'port' | 'dataDir' | 'seed' | 'chat'>> {
  /** 0 picks a free port. */
  port: number;
  /** A file, or ":memory:" (the default): a fresh database for every server. */
  databasePath?: string;
  /** Seeds an empty database; false leaves it empty. Unset fields take their defaults, the anchor the moment of seeding. */
  seed?: Partial<SeedSettings> | false;
  /**
   * The chat beside the API: its storage endpoint under /v0/b/, and, when FIRESTORE_EMULATOR_HOST
   * is set, the demo rooms and the member simulator. Absent: none of them.
   */
  chat?: ChatSettings;
  /** What every expiry and time window is measured by; the real clock by default. */
  clock?: Clock;
  /** Where the server's lines go (mailed codes, failures); silent by default. */
  log?: (line: string) => void;
  /** Routes of services that share this server, tried before the API's own. */
  routes?: Route[];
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

/** The given settings over the defaults; a setting given as undefined keeps its default. */
function withDefaults(options: ApiServerOptions): ServerSettings {
  const given = Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined));
  return { ...DEFAULT_SETTINGS, ...given } as ServerSettings;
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

function chatStorageRoute({ storageDir, bucket }: ChatSettings, corsOrigins: readonly string[]): Route {
  return { path: CHAT_STORAGE_PATH_PREFIX, handle: createChatStorageHandler({ storageDir, bucket, corsOrigins }) };
}

/**
 * Starts the API stand-in: GraphQL at /graphql, media at /media/, the push relay at /push/, the dev
 * mailbox at /dev/mailbox and /dev/push (for this machine only, see `areDevRoutesOn`), and with
 * `chat` the chat's storage, demo rooms, member simulator and chat pushes.
 */
export async function startApiServer(options: ApiServerOptions): Promise<RunningApiServer> {
  const settings = withDefaults(options);
  checkSettings(settings);
  const clock = options.clock ?? systemClock;
  const log = options.log ?? (() => {});
  const databasePath = options.databasePath ?? ':memory:';
  const db = openDatabase(databasePath);
  const isEmpty = get<{ count: number }>(db, 'SELECT count(*) AS count FROM orgs')!.count === 0;
  const wasSeeded = isEmpty && options.seed !== false;
  if (wasSeeded) {
    const { anchor, ...seed } = { ...DEFAULT_SETTINGS.seed, ...options.seed };
    seedDemo(db, { ...seed, anchor: anchor ?? clock.now() });
  }

  const mailbox = settings.isDevMailboxOn && settings.mode !== 'production' ? new DevMailbox(log) : undefined;
  const codePolicy: CodePolicy = {
    codeLength: settings.codeLength,
    codeTtlMs: settings.codeTtlSeconds * 1000,
    requestsPerQuarterHour: settings.codeRequestsPerQuarterHour,
    requestsPerClientPerQuarterHour: settings.codeRequestsPerClientPerQuarterHour,
    maxAttempts: WRONG_CODE_ATTEMPTS,
  };
  const services: ApiServices = {
    db,
    tokenSecret: settings.tokenSecret || randomToken(),
    accessTokenTtlMs: settings.accessTokenTtlSeconds * 1000,
    refreshTokenTtlMs: settings.refreshTokenTtlSeconds * 1000,
    codePolicy,
    codeRequestLimits: new CodeRequestLimits(codePolicy),
    mailbox,
    clock,
    log,
  };
  const logError = (error: unknown) => log(apiErrorLine(error));
  // The long member lists are built beside the event loop; a database in memory is this
  // connection's alone, so there they are built on it.
  const { tokenSecret, accessTokenTtlMs, refreshTokenTtlMs } = services;
  const workers =
    databasePath === ':memory:'
      ? undefined
      : startQueryWorkers(
          {
            databasePath,
            mode: settings.mode,
            corsOrigins: settings.corsOrigins,
            tokenSecret,
            accessTokenTtlMs,
            refreshTokenTtlMs,
            codePolicy,
          },
          log,
        );
  const pushRelay = createPushRelay({ services, corsOrigins: settings.corsOrigins });
  const media = mediaRoute(db);
  const routes = [
    ...(options.routes ?? []),
    ...(options.chat ? [chatStorageRoute(options.chat, settings.corsOrigins)] : []),
    graphqlRoute(services, { mode: settings.mode, corsOrigins: settings.corsOrigins, logError, workers }),
    media,
    ...pushRelay.routes,
    ...(mailbox && areDevRoutesOn(settings)
      ? [mailboxRoute(mailbox), devPushRoute(db, pushRelay, clock)].map(localOnly)
      : []),
  ];

  // A client that takes too long over its request is cut off, so that slow sockets cannot pile
  // up; the time-outs are checked every second, or more often when shorter.
  const server: Server = createServer(
    {
      headersTimeout: settings.headersTimeoutMs,
      requestTimeout: settings.requestTimeoutMs,
      connectionsCheckingInterval: Math.min(1000, settings.headersTimeoutMs),
    },
    createRouter(routes, logError),
  );
  // Clients drop an idle connection a little before the server's advertised keep-alive ends. With
  // Node's 5 s, a client slowed by a busy machine can still send on a connection the server is
  // just closing, and the request fails with ECONNRESET; a longer keep-alive leaves ample room.
  server.keepAliveTimeout = 30_000;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => resolve());
  }).catch(async (error: unknown) => {
    await workers?.close();
    db.close();
    throw error;
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://${settings.host}:${port}`;
  const closeServer = () =>
    new Promise<void>((resolve, reject) => {
      pushRelay.close();
      void media.close();
      server.closeAllConnections();
      server.close((error) => {
        void Promise.resolve(workers?.close()).finally(() => {
          db.close();
          if (error) reject(error);
          else resolve();
        });
      });
    });

  // The rooms' pictures are this server's media, so the chat is seeded once it listens.
  let chat: ChatDemo | undefined;
  if (options.chat && process.env.FIRESTORE_EMULATOR_HOST) {
    try {
      chat = await startChatDemo(db, options.chat, url, pushRelay, clock);
    } catch (error) {
      await closeServer();
      throw error;
    }
  }
  // Sessions that end without a word (expiry, a removed membership or user) take their chat with them.
  const chatSessionSweep = startChatSessionSweep(db, clock, settings.chatSessionSweepMs, log);
  return {
    url,
    port,
    db,
    wasSeeded,
    chatSeed: chat?.seed,
    close: async () => {
      try {
        await chatSessionSweep.stop();
        await chat?.stop();
      } finally {
        await closeServer();
      }
    },
  };
}
