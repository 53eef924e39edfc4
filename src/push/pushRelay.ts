import { createParser } from 'eventsource-parser';

import { getQueryState } from '@/api/QueryState';
import { WEB_PUSH_RELAY_URL } from '@/config/app';
import { ENV } from '@/config/env';
import { createLogger } from '@/logging';
import { defaultStorage } from '@/storage/storage';
import { backoffDelay } from '@/timing/backoff';

import type { PushMessage } from './PushMessage';

// Web builds have no FCM. The push relay stands in for it: it hands out device tokens to the
// signed-in user and delivers pushes to a token over a live event stream while the app is open,
// to that user only: every request carries the session's access token. The stream is read with
// fetch and eventsource-parser rather than an EventSource client: the browser's sends no headers,
// and those that do (eventsource, react-native-sse) reconnect after a fixed wait of their own,
// where each answer of the relay calls for its own step here (a refused token asks for a new
// one, an expired access token is renewed first, a lost connection waits longer each time).

const log = createLogger('PushRelay');
const TOKEN_KEY = 'pushRelayToken';
const TOKEN_HEADER = 'x-push-token';
const ACCESS_TOKEN_HEADER = 'x-access-token';
const RETRY = { firstMs: 1000, longestMs: 30_000 };

/** The relay's base URL; in development the API server hosts it. Empty: no relay. */
function pushRelayURL(): string {
  return WEB_PUSH_RELAY_URL || (ENV.IS_DEV ? ENV.SERVER : '');
}

function accessToken(): string | undefined {
  return getQueryState()?.getState()._accessToken ?? undefined;
}

/** Resolves once the session store holds an access token, or when `signal` aborts. */
function signedIn(signal: AbortSignal): Promise<void> {
  const state = getQueryState();
  if (accessToken() || !state) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      unsubscribe();
      signal.removeEventListener('abort', done);
      resolve();
    };
    const unsubscribe = state.subscribe((next) => {
      if (next._accessToken) done();
    });
    signal.addEventListener('abort', done);
  });
}

/** The token this browser keeps, as FCM keeps a device's. */
export function storedRelayToken(): string | undefined {
  return defaultStorage.getString(TOKEN_KEY);
}

/** The kept token, or a new one from the relay for the signed-in user; none without a relay. */
export async function fetchRelayToken(): Promise<string | undefined> {
  const stored = storedRelayToken();
  const url = pushRelayURL();
  if (stored || !url) return stored;
  const response = await fetch(`${url}/push/tokens`, {
    method: 'POST',
    headers: { [ACCESS_TOKEN_HEADER]: accessToken() ?? '' },
  });
  const body = (await response.json().catch(() => undefined)) as { token?: unknown; error?: unknown } | undefined;
  if (!response.ok || typeof body?.token !== 'string') {
    throw new Error(`The push relay handed out no token (${response.status}): ${String(body?.error ?? 'no answer')}`);
  }
  defaultStorage.set(TOKEN_KEY, body.token);
  return body.token;
}

/** Hands on one push of the stream; one that is not JSON is dropped, and the stream goes on. */
function deliver(data: string, onPush: (message: PushMessage) => void): void {
  let message: PushMessage;
  try {
    message = JSON.parse(data) as PushMessage;
  } catch {
    log.warn('Ignoring a push of the relay that is not JSON (%s characters)', data.length);
    return;
  }
  onPush(message);
}

async function readPushes(response: Response, onPush: (message: PushMessage) => void): Promise<void> {
  const parser = createParser({
    onEvent: ({ event, data }) => {
      if (event === 'push') deliver(data, onPush);
    },
  });
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  for (;;) {
    const { value, done } = await reader.read();
    if (done) return;
    parser.feed(decoder.decode(value, { stream: true }));
  }
}

/** Takes the kept token off this browser. */
export function forgetRelayToken(): void {
  defaultStorage.remove(TOKEN_KEY);
}

/** A new token for the signed-in user in place of the kept one, which the relay refused. */
export async function replaceRelayToken(): Promise<string | undefined> {
  forgetRelayToken();
  return fetchRelayToken();
}

/**
 * Delivers the pushes sent to `token` until the returned function is called, while a user is
 * signed in: an access token that goes ends the stream, and the next one opens it again. A lost
 * connection is opened again, waiting longer after each failure; an expired access token is
 * renewed first. When the relay says the token is not the signed-in user's (another user signed
 * in on this browser), listening ends and `onRefused` is told. When the session ends (its
 * refresh token goes: a sign-out, a refused refresh), listening ends and `onSessionEnd` is told.
 */
export function listenToRelay(
  token: string,
  onPush: (message: PushMessage) => void,
  onRefused: () => void,
  onSessionEnd: () => void,
): () => void {
  const abort = new AbortController();
  let connection = new AbortController();
  abort.signal.addEventListener('abort', () => connection.abort());
  // Listening may start before the session store exists (a kept token, at start): it is watched
  // from the first round that finds it.
  let unsubscribe: (() => void) | undefined;
  const watchSession = () => {
    const state = getQueryState();
    if (unsubscribe || !state) return;
    unsubscribe = state.subscribe((next, previous) => {
      if (!next._accessToken) connection.abort();
      if (previous.refreshToken && !next.refreshToken) {
        abort.abort();
        onSessionEnd();
      }
    });
  };
  // Waits since the last connection that opened.
  let retries = 0;

  // One connection: whether to try again.
  const connectOnce = async (): Promise<boolean> => {
    const response = await fetch(`${pushRelayURL()}/push/messages`, {
      headers: { [TOKEN_HEADER]: token, [ACCESS_TOKEN_HEADER]: accessToken() ?? '', Accept: 'text/event-stream' },
      signal: connection.signal,
    });
    if (response.status === 403) {
      log.warn('The push relay refused the kept token for the signed-in user');
      onRefused();
      return false;
    }
    if (response.status === 401) {
      // An expired access token, renewed as the transport renews it; when the session has ended
      // instead, the next round waits for a new sign-in.
      await getQueryState()?.getState().onRefreshToken?.();
      return true;
    }
    if (!response.ok || !response.body) throw new Error(`The push relay answered ${response.status}`);
    retries = 0;
    await readPushes(response, onPush);
    return true;
  };

  const listen = async () => {
    while (!abort.signal.aborted) {
      watchSession();
      await signedIn(abort.signal);
      if (abort.signal.aborted) break;
      connection = new AbortController();
      try {
        if (!(await connectOnce())) break;
      } catch (error) {
        if (abort.signal.aborted) break;
        // Signed out: no failure, and the next sign-in opens the stream at once.
        if (connection.signal.aborted) continue;
        log.warn('Push relay connection lost: %s', error);
      }
      await new Promise((resolve) => setTimeout(resolve, backoffDelay(RETRY, retries)));
      retries += 1;
    }
    unsubscribe?.();
  };
  void listen();
  return () => abort.abort();
}
