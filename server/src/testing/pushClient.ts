import type { RunningApiServer } from '../app';
import type { PushMessage } from '../push/pushRelay';
import { graphql, type Tokens } from './apiClient';

/** A client of the push relay for tests, as the web app listens: fetch and a streamed body. */

/** A relay token issued to the user signed in with `accessToken`. */
export async function newPushToken(serverURL: string, accessToken: string): Promise<string> {
  const response = await fetch(`${serverURL}/push/tokens`, {
    method: 'POST',
    headers: { 'x-access-token': accessToken },
  });
  if (response.status !== 201)
    throw new Error(`POST /push/tokens answered ${response.status}: ${await response.text()}`);
  return ((await response.json()) as { token: string }).token;
}

// Pushes arrive within milliseconds; a busy machine may take seconds.
const PUSH_TIMEOUT_MS = 5000;

export interface PushStream {
  /** The next push, or a failure after PUSH_TIMEOUT_MS. */
  next(): Promise<PushMessage>;
  /** Comment lines received so far (keep-alives), without their colon. */
  comments: string[];
  /** Pushes received that `next` has not handed out yet. */
  pending(): PushMessage[];
  close(): void;
}

/** Opens the relay's event stream of a token as its user; fails when the relay refuses it. */
export async function openPushStream(serverURL: string, token: string, accessToken: string): Promise<PushStream> {
  const abort = new AbortController();
  const response = await fetch(`${serverURL}/push/messages`, {
    headers: { 'x-push-token': token, 'x-access-token': accessToken },
    signal: abort.signal,
  });
  if (response.status !== 200 || !response.body) {
    throw new Error(`GET /push/messages answered ${response.status}: ${await response.text()}`);
  }
  const received: PushMessage[] = [];
  const waiting: ((message: PushMessage) => void)[] = [];
  const comments: string[] = [];

  const onEvent = (block: string) => {
    const lines = block.split(/\r?\n/);
    comments.push(...lines.filter((line) => line.startsWith(':')).map((line) => line.slice(1).trim()));
    const event = lines
      .find((line) => line.startsWith('event:'))
      ?.slice('event:'.length)
      .trim();
    const data = lines.filter((line) => line.startsWith('data:')).map((line) => line.slice('data:'.length).trimStart());
    if (event !== 'push' || data.length === 0) return;
    const message = JSON.parse(data.join('\n')) as PushMessage;
    const waiter = waiting.shift();
    if (waiter) waiter(message);
    else received.push(message);
  };

  const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
  void (async () => {
    let buffer = '';
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        buffer += value;
        for (let end = buffer.search(/\r?\n\r?\n/); end >= 0; end = buffer.search(/\r?\n\r?\n/)) {
          onEvent(buffer.slice(0, end));
          buffer = buffer.slice(end).replace(/^\r?\n\r?\n/, '');
        }
      }
    } catch {
      // Closed by the test.
    }
  })();

  return {
    comments,
    pending: () => [...received],
    next: () => {
      const message = received.shift();
      if (message) return Promise.resolve(message);
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          waiting.splice(waiting.indexOf(deliver), 1);
          reject(new Error(`No push within ${PUSH_TIMEOUT_MS} ms`));
        }, PUSH_TIMEOUT_MS);
        const deliver = (pushed: PushMessage) => {
          clearTimeout(timer);
          resolve(pushed);
        };
        waiting.push(deliver);
      });
    },
    close: () => abort.abort(),
  };
}

const REGISTER_TOKEN = `mutation RegisterDevicePushToken($pushToken: String!, $deviceID: String!) {
  registerDevicePushToken(pushToken: $pushToken, deviceID: $deviceID) { id } }`;

/** Registers the token for the signed-in user's device, as the app does after sign-in. */
export async function registerPushToken(
  server: RunningApiServer,
  tokens: Tokens,
  pushToken: string,
  deviceID: string,
): Promise<void> {
  const answer = await graphql(server, REGISTER_TOKEN, { pushToken, deviceID }, tokens);
  if (answer.errors) throw new Error(`registerDevicePushToken failed: ${answer.errors[0].message}`);
}
