import type { IncomingMessage } from 'node:http';
import { isIP } from 'node:net';

import type { ServerSettings } from '../settings';
import { sendJSON, type Route } from './router';

/** Whether a host name or address reaches this machine only: localhost, 127.0.0.0/8 or ::1. */
export function isLoopbackHost(host: string): boolean {
  const name = host
    .trim()
    .toLowerCase()
    .replace(/^\[(.*)\]$/, '$1');
  if (name === 'localhost') return true;
  if (isIP(name) === 4) return name.startsWith('127.');
  if (isIP(name) === 6) return name === '::1' || name.startsWith('::ffff:127.');
  return false;
}

/** The host name of a Host header ("name:port"), or undefined when it is not one. */
function hostNameOf(header: string | undefined): string | undefined {
  if (!header) return undefined;
  try {
    return new URL(`http://${header}`).hostname;
  } catch {
    return undefined;
  }
}

/**
 * Why a request may not use a route of a loopback server that is meant for this machine only, or
 * undefined when it may: it must come from a loopback address and its Host header must name a
 * loopback host, so that a web page whose name was rebound to 127.0.0.1 is refused too.
 */
export function localOnlyRefusal(request: IncomingMessage): string | undefined {
  if (!isLoopbackHost(request.socket.remoteAddress ?? '')) return 'This route answers only requests from this machine';
  const named = hostNameOf(request.headers.host);
  if (named === undefined || !isLoopbackHost(named))
    return 'This route answers only at a loopback address, such as 127.0.0.1';
  return undefined;
}

/** The route, refusing with 403 whatever `localOnlyRefusal` refuses. */
export function localOnly(route: Route): Route {
  return {
    ...route,
    handle(request, response, url) {
      const refusal = localOnlyRefusal(request);
      if (refusal) {
        sendJSON(response, 403, { error: refusal });
        return;
      }
      return route.handle(request, response, url);
    },
  };
}

/** The dev routes (mailbox, pushes) exist only for a development run on a loopback address. */
export function areDevRoutesOn(settings: Pick<ServerSettings, 'isDevMailboxOn' | 'mode' | 'host'>): boolean {
  return settings.isDevMailboxOn && settings.mode !== 'production' && isLoopbackHost(settings.host);
}
