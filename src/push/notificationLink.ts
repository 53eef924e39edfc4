import { APP_SCHEME, NOTIFICATION_LINK_HOSTS } from '@/config/app';

import type { PushMessage } from './PushMessage';

export interface NotificationLink {
  scheme: string;
  /** Without user name, password or port; empty when the link names none. */
  host: string;
  /** Whether the notification may open it. */
  isAllowed: boolean;
}

// Printable ASCII only: parsers drop tabs and line breaks, and would read another host than ours.
const PRINTABLE = /^[\x21-\x7e]+$/;
const SCHEME_AND_REST = /^([a-z][a-z0-9+.-]*):(.*)$/i;
// A bare host name with an optional port: no user info, no backslash, nothing a parser reads otherwise.
const AUTHORITY = /^([a-z0-9-]+(?:\.[a-z0-9-]+)*)(?::\d{1,5})?$/i;

/**
 * What a notification's link is and whether it may be opened: a link of the app's own scheme,
 * or an https link to a host of `NOTIFICATION_LINK_HOSTS`. Anything else, and anything that
 * parsers might read in two ways, is not allowed.
 */
export function readNotificationLink(url: string): NotificationLink {
  const parts = PRINTABLE.test(url) ? SCHEME_AND_REST.exec(url) : null;
  if (!parts) return { scheme: '', host: '', isAllowed: false };
  const scheme = parts[1].toLowerCase();
  const authority = parts[2].startsWith('//') ? parts[2].slice(2).split(/[/?#]/)[0] : '';
  const host = AUTHORITY.exec(authority)?.[1].toLowerCase() ?? '';
  const isAllowed =
    scheme === APP_SCHEME.toLowerCase() ||
    (scheme === 'https' && host !== '' && NOTIFICATION_LINK_HOSTS.includes(host));
  return { scheme, host, isAllowed };
}

/** The push as it may be logged: its link cut down to scheme and host. */
export function loggablePush(message: PushMessage): PushMessage {
  const url = message.data?.url;
  if (typeof url !== 'string') return message;
  const { scheme, host } = readNotificationLink(url);
  return { ...message, data: { ...message.data, url: `${scheme}://${host}/…` } };
}
