import type { Firestore } from 'firebase-admin/firestore';

import { randomToken } from '../auth/crypto';
import { findViewer, type Viewer } from '../auth/sessions';
import type { Clock } from '../clock';
import type { Db } from '../db/database';
import { all, get, run } from '../db/statements';
import { sessionExpired } from '../errors';
import { hasStaffRights } from '../model';
import { getChatDatabase } from './chatAdmin';

/**
 * Chat access lives exactly as long as the app session that obtained it. Each app session that
 * asks for a chat token gets a chat session: a record in the store's "chatSessions" collection
 * under a random key, which every chat token of that session names in its `chatSession` claim.
 * The store's rules and the storage endpoint let a sign-in in only while its record exists, so
 * deleting the record ends the session's ID tokens, its refresh token and every custom token
 * minted for it at once, on every device, and leaves the user's other sessions alone.
 */
export const CHAT_SESSIONS_KEY = 'chatSessions';

/** What a record holds: the chat user it admits. */
export interface ChatSessionRecord {
  uid: string;
}

interface ChatSessionRow {
  key: string;
  /** Null once the app session's row has gone with its user. */
  sessionId: number | null;
  memberId: number;
}

/** The chat store, while the stand-in runs with one: without it, no record is written or read. */
function chatStore(): Firestore | undefined {
  return process.env.FIRESTORE_EMULATOR_HOST ? getChatDatabase() : undefined;
}

export function writeChatSessionRecord(store: Firestore, key: string, chatUserID: string): Promise<unknown> {
  return store
    .collection(CHAT_SESSIONS_KEY)
    .doc(key)
    .set({ uid: chatUserID } satisfies ChatSessionRecord);
}

/** Whether a verified chat sign-in names a chat session whose record still admits its user. */
export async function isLiveChatSession(
  store: Firestore,
  claims: { uid: string; chatSession?: unknown },
): Promise<boolean> {
  const key = claims.chatSession;
  if (typeof key !== 'string' || !/^[\w-]+$/.test(key)) return false;
  const record = await store.collection(CHAT_SESSIONS_KEY).doc(key).get();
  return record.get('uid') === claims.uid;
}

/**
 * The app session still stands as the one the chat session was opened for: live, in the same
 * membership, with staff rights, as a new chat token would need.
 */
function isOpen(db: Db, { sessionId, memberId }: ChatSessionRow, now: number): boolean {
  if (sessionId === null) return false;
  const session = get<{ userId: number; orgId: number }>(
    db,
    `SELECT user_id AS userId, org_id AS orgId FROM sessions WHERE id = ?`,
    sessionId,
  );
  const viewer = session && findViewer(db, sessionId, session.userId, session.orgId, now);
  return viewer !== undefined && viewer.memberId === memberId && hasStaffRights(viewer);
}

// A batched write takes at most 500 operations.
const BATCH_SIZE = 500;

/** Deletes the records, then the rows: a row stays, for the next sweep, until its record is gone. */
async function deleteChatSessions(db: Db, keys: string[]): Promise<void> {
  const store = chatStore();
  for (let start = 0; start < keys.length; start += BATCH_SIZE) {
    const chunk = keys.slice(start, start + BATCH_SIZE);
    if (store) {
      const batch = store.batch();
      for (const key of chunk) batch.delete(store.collection(CHAT_SESSIONS_KEY).doc(key));
      await batch.commit();
    }
    run(db, `DELETE FROM chat_sessions WHERE key IN (SELECT value FROM json_each(?))`, JSON.stringify(chunk));
  }
}

/**
 * The key of the viewer's chat session, opened on the first ask; its record is written (again)
 * on every ask, so that a store started afresh admits the session once more.
 */
export async function openChatSession(db: Db, clock: Clock, viewer: Viewer): Promise<string> {
  run(
    db,
    `INSERT INTO chat_sessions (key, session_id, member_id, created_at) VALUES (?, ?, ?, ?) ON CONFLICT (session_id) DO NOTHING`,
    randomToken(),
    viewer.sessionId,
    viewer.memberId,
    clock.now(),
  );
  const row = get<ChatSessionRow>(
    db,
    `SELECT key, session_id AS sessionId, member_id AS memberId FROM chat_sessions WHERE session_id = ?`,
    viewer.sessionId,
  )!;
  const store = chatStore();
  if (store) {
    await writeChatSessionRecord(store, row.key, String(row.memberId));
    // An end while the record was on its way deleted it before it landed: delete it again.
    if (!isOpen(db, row, clock.now())) {
      await deleteChatSessions(db, [row.key]);
      throw sessionExpired();
    }
  }
  return row.key;
}

/** Ends the chat sessions of these app sessions now (sign-out, a switch, a refused refresh). */
export async function endChatSessions(db: Db, sessionIds: number[]): Promise<void> {
  const keys = all<{ key: string }>(
    db,
    `SELECT key FROM chat_sessions WHERE session_id IN (SELECT value FROM json_each(?))`,
    JSON.stringify(sessionIds),
  ).map((row) => row.key);
  await deleteChatSessions(db, keys);
}

/** Ends every chat session whose app session no longer stands (expired, its membership or user gone, no staff rights). */
export async function sweepChatSessions(db: Db, now: number): Promise<void> {
  const rows = all<ChatSessionRow>(db, `SELECT key, session_id AS sessionId, member_id AS memberId FROM chat_sessions`);
  await deleteChatSessions(
    db,
    rows.filter((row) => !isOpen(db, row, now)).map((row) => row.key),
  );
}

export interface ChatSessionSweep {
  /** Stops sweeping and waits for a sweep under way. */
  stop(): Promise<void>;
}

/** Sweeps every `intervalMs`, each sweep after the last one has finished. */
export function startChatSessionSweep(
  db: Db,
  clock: Clock,
  intervalMs: number,
  log: (line: string) => void,
): ChatSessionSweep {
  let timer: NodeJS.Timeout | undefined;
  let sweeping: Promise<void> = Promise.resolve();
  let isStopped = false;
  const schedule = () => {
    timer = setTimeout(() => {
      sweeping = sweepChatSessions(db, clock.now())
        .catch((error: unknown) => {
          log(`Could not end the chat of ended sessions: ${error instanceof Error ? error.message : String(error)}`);
        })
        .finally(() => {
          if (!isStopped) schedule();
        });
    }, intervalMs);
    timer.unref();
  };
  schedule();
  return {
    stop: async () => {
      isStopped = true;
      clearTimeout(timer);
      await sweeping;
    },
  };
}
