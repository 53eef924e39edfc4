import { WEB_PUSH_RELAY_URL } from '@/config/app';
import { ENV } from '@/config/env';
import { createLogger } from '@/logging';
import { defaultStorage } from '@/storage/storage';

import type { PushMessage } from './PushMessage';

// Web builds have no FCM. The push relay stands in for it: it hands out device tokens and
// delivers pushes to a token over a live event stream while the app is open.

const log = createLogger('PushRelay');
const TOKEN_KEY = 'pushRelayToken';
const TOKEN_HEADER = 'x-push-token';
const RETRY_MS = { first: 1000, max: 30_000 };

/** The relay's base URL; in development the API server hosts it. Empty: no relay. */
function pushRelayURL(): string {
  return WEB_PUSH_RELAY_URL || (ENV.IS_DEV ? ENV.SERVER : '');
}

/** The token this browser keeps, as FCM keeps a device's. */
export function storedRelayToken(): string | undefined {
  return defaultStorage.getString(TOKEN_KEY);
}

/** The kept token, or a new one from the relay; none without a relay. */
export async function fetchRelayToken(): Promise<string | undefined> {
  const stored = storedRelayToken();
  const url = pushRelayURL();
  if (stored || !url) return stored;
  const response = await fetch(`${url}/push/tokens`, { method: 'POST' });
  const body = (await response.json().catch(() => undefined)) as { token?: unknown; error?: unknown } | undefined;
  if (!response.ok || typeof body?.token !== 'string') {
    throw new Error(`The push relay handed out no token (${response.status}): ${String(body?.error ?? 'no answer')}`);
  }
  defaultStorage.set(TOKEN_KEY, body.token);
  return body.token;
}

// One server-sent event: "event:" and "data:" lines, ended by an empty line.
function parseEvent(block: string): { event: string; data: string } {
  let event = 'message';
  const data: string[] = [];
  for (const line of block.split('\n')) {
    if (line.startsWith('event:')) event = line.slice(6).trim();
    else if (line.startsWith('data:')) data.push(line.slice(5).replace(/^ /, ''));
  }
  return { event, data: data.join('\n') };
}

async function readPushes(response: Response, onPush: (message: PushMessage) => void): Promise<void> {
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  for (;;) {
    const { value, done } = await reader.read();
    if (done) return;
    buffer = (buffer + decoder.decode(value, { stream: true })).replace(/\r\n?/g, '\n');
    let end = buffer.indexOf('\n\n');
    while (end >= 0) {
      const { event, data } = parseEvent(buffer.slice(0, end));
      buffer = buffer.slice(end + 2);
      if (event === 'push') onPush(JSON.parse(data) as PushMessage);
      end = buffer.indexOf('\n\n');
    }
  }
}

/**
 * Delivers the pushes sent to `token` until the returned function is called. A lost connection
 * is opened again, waiting longer after each failure.
 */
export function listenToRelay(token: string, onPush: (message: PushMessage) => void): () => void {
  const abort = new AbortController();
  let retryMs = RETRY_MS.first;
  const connect = async () => {
    while (!abort.signal.aborted) {
      try {
        const response = await fetch(`${pushRelayURL()}/push/messages`, {
          headers: { [TOKEN_HEADER]: token, Accept: 'text/event-stream' },
          signal: abort.signal,
        });
        if (!response.ok || !response.body) throw new Error(`The push relay answered ${response.status}`);
        retryMs = RETRY_MS.first;
        await readPushes(response, onPush);
      } catch (error) {
        if (abort.signal.aborted) return;
        log.warn('Push relay connection lost: %s', error);
      }
      await new Promise((resolve) => setTimeout(resolve, retryMs));
      retryMs = Math.min(retryMs * 2, RETRY_MS.max);
    }
  };
  void connect();
  return () => abort.abort();
}
