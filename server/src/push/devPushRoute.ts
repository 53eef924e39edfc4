/*
 * Turns a JSON request into a push for all devices of the user with the given address. The body is
 * read, checked, matched to a user and resolved to tokens before the relay sends anything, and
 * each failing step answers and returns at once.
 */
import type { Clock } from '../clock';
import type { Db } from '../db/database';
import { get } from '../db/statements';
import { MAX_BODY_BYTES, readBody } from '../http/requestBody';
import { sendJSON, type Route } from '../http/router';
import type { OutgoingPush, PushRelay } from './pushRelay';
import { listUserPushTokens } from './pushTokens';

/** The messaging service refuses data payloads over 4 KB; so does the stand-in. */
export const MAX_PUSH_DATA_BYTES = 4096;

const USAGE = 'Send JSON: { "email": "<address>", "data": { "<field>": "<text>", … }, "messageId"?: "<text>" }';

interface DevPush extends OutgoingPush {
  email: string;
}

/**
 * Lists and null have the type 'object' as well, so both are ruled out explicitly.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The push asked for, or what is wrong with the body. */
function parseDevPush(body: Buffer): DevPush | string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body.toString('utf8'));
  } catch {
    return `The body is not JSON. ${USAGE}`;
  }
  if (!isRecord(parsed)) return USAGE;
  const { email, data, messageId } = parsed;
  if (typeof email !== 'string' || email.trim() === '') return `"email" must be a user's address. ${USAGE}`;
  // An empty object passes, since `every` holds for no values.
  if (!isRecord(data) || !Object.values(data).every((value) => typeof value === 'string')) {
    return `"data" must be an object whose values are all texts, as pushes carry them. ${USAGE}`;
  }
  // Measures the data serialised again, so spaces in the request don't count, while a letter such
  // as "é" counts as two bytes.
  if (Buffer.byteLength(JSON.stringify(data)) > MAX_PUSH_DATA_BYTES)
    return `"data" is larger than ${MAX_PUSH_DATA_BYTES} bytes`;
  // Null is refused here; only leaving the field out lets the relay choose an id.
  if (messageId !== undefined && (typeof messageId !== 'string' || messageId === '')) {
    return '"messageId" must be a non-empty text when given';
  }
  return {
    email: email.trim().toLowerCase(),
    data: data as Record<string, string>,
    messageId: typeof messageId === 'string' ? messageId : undefined,
  };
}

/** POST /dev/push: sends a push to every signed-in device of a user, for tests and demos. */
export function devPushRoute(db: Db, relay: Pick<PushRelay, 'send'>, clock: Clock): Route {
  return {
    method: 'POST',
    path: '/dev/push',
    async handle(request, response) {
      const body = await readBody(request);
      // An empty body is still a Buffer, hence truthy, and is refused later as not being JSON.
      if (!body) {
        response.setHeader('Connection', 'close');
        sendJSON(response, 400, { error: `The body is larger than ${MAX_BODY_BYTES / 1024} KB` });
        return;
      }
      const push = parseDevPush(body);
      if (typeof push === 'string') {
        sendJSON(response, 400, { error: push });
        return;
      }
      const user = get<{ id: number }>(db, `SELECT id FROM users WHERE email = ?`, push.email);
      if (!user) {
        sendJSON(response, 404, { error: `No user has the address ${push.email}` });
        return;
      }
      const tokens = listUserPushTokens(db, user.id, clock.now());
      // Counts streams, not devices: two tabs listening on one token give one token and two
      // deliveries.
      const delivered = relay.send(tokens, { data: push.data, messageId: push.messageId });
      sendJSON(response, 200, { tokens: tokens.length, delivered });
    },
  };
}
