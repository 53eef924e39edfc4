import { join, resolve } from 'node:path';

import { z } from 'zod';

import { DEMO_SIZE, type SeedOptions } from './seed/seedDemo';

/** The chat beside the API: its Firebase project, the storage endpoint and the member simulator. */
export interface ChatSettings {
  projectId: string;
  /** The app's storage bucket; the storage endpoint serves only this one. */
  bucket: string;
  /** Where the storage endpoint keeps chat files. */
  storageDir: string;
  isSimulatorOn: boolean;
  /** How long the simulated member takes to answer. */
  simulatorDelayMs: number;
}

/** How an empty database is seeded; without an anchor, the history ends at the moment of seeding. */
export type SeedSettings = Omit<SeedOptions, 'anchor'> & { anchor?: number };

/** "production" turns off what only developers need (introspection) and refuses weak settings. */
export type ServerMode = 'development' | 'production';

/** Start-time settings of the API stand-in. */
export interface ServerSettings {
  mode: ServerMode;
  /** 0 picks a free port. */
  port: number;
  host: string;
  /** Web origins whose pages may call the API (CORS); native apps send no origin. */
  corsOrigins: string[];
  /** Folder of the SQLite database and the chat's files. */
  dataDir: string;
  /** Signs access tokens and hashes sign-in codes; empty means a random secret for this run. */
  tokenSecret: string;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  codeLength: number;
  codeTtlSeconds: number;
  /** Sign-in codes that one address may request from one client per quarter hour. */
  codeRequestsPerQuarterHour: number;
  /** Sign-in codes that one client may request per quarter hour, for any addresses. */
  codeRequestsPerClientPerQuarterHour: number;
  /** Prints mailed codes and serves them at /dev/mailbox. */
  isDevMailboxOn: boolean;
  /** How often the chat sessions of sessions that ended without a word (expiry, a removed membership) are ended. */
  chatSessionSweepMs: number;
  /** How long a client may take to send a request's headers; a slower one gets 408 and is cut off. */
  headersTimeoutMs: number;
  /** How long a client may take to send a whole request, body included (a chat file of 100 MB). */
  requestTimeoutMs: number;
  seed: SeedSettings;
  chat: ChatSettings;
}

type Env = Record<string, string | undefined>;

// Each setting reads one variable; unset or blank means its default. Messages name the variable
// through the issue's path (see parseSettings).
const setting = () => z.string().optional();

function isBlank(text: string | undefined): text is undefined {
  return text === undefined || text.trim() === '';
}

function text(fallback: string) {
  return setting().transform((value) => (isBlank(value) ? fallback : value.trim()));
}

function wholeNumber(fallback: number, min = 0, max = Number.MAX_SAFE_INTEGER) {
  return setting().transform((value, context) => {
    if (isBlank(value)) return fallback;
    const number = Number(value);
    if (Number.isInteger(number) && number >= min && number <= max) return number;
    context.addIssue({ code: 'custom', message: `must be a whole number from ${min} to ${max}, not "${value}"` });
    return z.NEVER;
  });
}

const SWITCH_WORDS: Record<string, boolean> = { on: true, true: true, '1': true, off: false, false: false, '0': false };

/** One dialect for every switch: on/off, true/false or 1/0, in any case. */
function onOff(fallback: boolean) {
  return setting().transform((value, context) => {
    if (isBlank(value)) return fallback;
    const isOn = SWITCH_WORDS[value.trim().toLowerCase()];
    if (isOn !== undefined) return isOn;
    context.addIssue({ code: 'custom', message: `must be "on" or "off" (or true/false, 1/0), not "${value}"` });
    return z.NEVER;
  });
}

function oneOf<T extends string>(fallback: T, values: readonly T[]) {
  return setting().transform((value, context) => {
    if (isBlank(value)) return fallback;
    const word = value.trim().toLowerCase() as T;
    if (values.includes(word)) return word;
    context.addIssue({
      code: 'custom',
      message: `must be ${values.map((v) => `"${v}"`).join(' or ')}, not "${value}"`,
    });
    return z.NEVER;
  });
}

function origins(fallback: string[]) {
  return setting().transform((value, context) => {
    if (isBlank(value)) return fallback;
    const list = value
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean);
    const bad = list.find((origin) => {
      try {
        return new URL(origin).origin !== origin;
      } catch {
        return true;
      }
    });
    if (bad === undefined) return list;
    context.addIssue({
      code: 'custom',
      message: `must be origins such as http://localhost:8081, comma-separated, not "${bad}"`,
    });
    return z.NEVER;
  });
}

function isoDate() {
  return setting().transform((value, context) => {
    if (isBlank(value)) return undefined;
    const time = Date.parse(value);
    if (Number.isFinite(time)) return time;
    context.addIssue({ code: 'custom', message: `must be an ISO 8601 date, such as 2025-06-15, not "${value}"` });
    return z.NEVER;
  });
}

/** Every variable the stand-in reads, with its default. `.env.example` documents the same values. */
const environment = z.object({
  API_MODE: oneOf<ServerMode>('development', ['development', 'production']),
  PORT: wholeNumber(3000, 0, 65_535),
  HOST: text('127.0.0.1'),
  CORS_ORIGINS: origins(['http://localhost:8081', 'http://127.0.0.1:8081']),
  DATA_DIR: text('data'),
  TOKEN_SECRET: text(''),
  ACCESS_TOKEN_TTL_SECONDS: wholeNumber(15 * 60, 1),
  REFRESH_TOKEN_TTL_SECONDS: wholeNumber(30 * 24 * 60 * 60, 1),
  CODE_LENGTH: wholeNumber(6, 4, 10),
  CODE_TTL_SECONDS: wholeNumber(10 * 60, 1),
  CODE_REQUESTS_PER_QUARTER_HOUR: wholeNumber(5, 1),
  CODE_REQUESTS_PER_CLIENT_PER_QUARTER_HOUR: wholeNumber(30, 1),
  DEV_MAILBOX: onOff(true),
  // A session's chat must end within a minute of the session.
  CHAT_SESSION_SWEEP_MS: wholeNumber(15_000, 1, 50_000),
  HEADERS_TIMEOUT_MS: wholeNumber(10_000, 1),
  REQUEST_TIMEOUT_MS: wholeNumber(120_000, 1),
  SEED: wholeNumber(1),
  SEED_MEMBERS: wholeNumber(DEMO_SIZE.members),
  SEED_OFFERS: wholeNumber(DEMO_SIZE.offers, 1),
  SEED_REACTIONS: wholeNumber(DEMO_SIZE.reactions),
  SEED_REQUESTS: wholeNumber(DEMO_SIZE.requests),
  SEED_ANCHOR: isoDate(),
  FIREBASE_PROJECT_ID: text('demo-velmora'),
  FIREBASE_STORAGE_BUCKET: text('demo-velmora.appspot.com'),
  CHAT_SIMULATOR: onOff(true),
  CHAT_SIMULATOR_DELAY_MS: wholeNumber(2500),
});

/** Reads the settings from `env`; a bad value throws one error that names each bad setting. */
export function parseSettings(env: Env): ServerSettings {
  const parsed = environment.safeParse(env);
  if (!parsed.success) {
    throw new Error(parsed.error.issues.map((issue) => `${issue.path.join('.')} ${issue.message}`).join('\n'));
  }
  const values = parsed.data;
  const dataDir = resolve(values.DATA_DIR);
  return {
    mode: values.API_MODE,
    port: values.PORT,
    host: values.HOST,
    corsOrigins: values.CORS_ORIGINS,
    dataDir,
    tokenSecret: values.TOKEN_SECRET,
    accessTokenTtlSeconds: values.ACCESS_TOKEN_TTL_SECONDS,
    refreshTokenTtlSeconds: values.REFRESH_TOKEN_TTL_SECONDS,
    codeLength: values.CODE_LENGTH,
    codeTtlSeconds: values.CODE_TTL_SECONDS,
    codeRequestsPerQuarterHour: values.CODE_REQUESTS_PER_QUARTER_HOUR,
    codeRequestsPerClientPerQuarterHour: values.CODE_REQUESTS_PER_CLIENT_PER_QUARTER_HOUR,
    isDevMailboxOn: values.DEV_MAILBOX,
    chatSessionSweepMs: values.CHAT_SESSION_SWEEP_MS,
    headersTimeoutMs: values.HEADERS_TIMEOUT_MS,
    requestTimeoutMs: values.REQUEST_TIMEOUT_MS,
    seed: {
      randomSeed: values.SEED,
      members: values.SEED_MEMBERS,
      offers: values.SEED_OFFERS,
      reactions: values.SEED_REACTIONS,
      requests: values.SEED_REQUESTS,
      anchor: values.SEED_ANCHOR,
    },
    chat: {
      projectId: values.FIREBASE_PROJECT_ID,
      bucket: values.FIREBASE_STORAGE_BUCKET,
      storageDir: join(dataDir, 'chat-storage'),
      isSimulatorOn: values.CHAT_SIMULATOR,
      simulatorDelayMs: values.CHAT_SIMULATOR_DELAY_MS,
    },
  };
}

/** The shortest sign-in code accepted outside development. */
export const MIN_PRODUCTION_CODE_LENGTH = 6;

/** Throws, naming the setting, when a setting is too weak for the server's mode or contradicts another. */
export function checkSettings(
  settings: Pick<ServerSettings, 'mode' | 'codeLength' | 'headersTimeoutMs' | 'requestTimeoutMs'>,
): void {
  if (settings.mode !== 'development' && settings.codeLength < MIN_PRODUCTION_CODE_LENGTH) {
    throw new Error(
      `CODE_LENGTH must be at least ${MIN_PRODUCTION_CODE_LENGTH} outside development, not ${settings.codeLength}`,
    );
  }
  // The headers are part of the request.
  if (settings.headersTimeoutMs > settings.requestTimeoutMs) {
    throw new Error(
      `HEADERS_TIMEOUT_MS (${settings.headersTimeoutMs}) must not be longer than REQUEST_TIMEOUT_MS (${settings.requestTimeoutMs})`,
    );
  }
}

/** What a server gets for every setting it is not given. */
export const DEFAULT_SETTINGS: Readonly<ServerSettings> = parseSettings({});
