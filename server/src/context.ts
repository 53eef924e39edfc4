import { verifyAccessToken } from './auth/accessToken';
import { findViewer, type Viewer } from './auth/sessions';
import type { CodePolicy, CodeRequestLimits } from './auth/signInCodes';
import type { Clock } from './clock';
import type { Db } from './db/database';
import { forbidden, sessionExpired } from './errors';
import type { DevMailbox } from './mail/devMailbox';
import { hasStaffRights } from './model';

/** What lives as long as the server: shared by every request. */
export interface ApiServices {
  db: Db;
  tokenSecret: string;
  accessTokenTtlMs: number;
  refreshTokenTtlMs: number;
  codePolicy: CodePolicy;
  codeRequestLimits: CodeRequestLimits;
  /** Absent when the dev mailbox is off and codes are not delivered. */
  mailbox?: DevMailbox;
  clock: Clock;
  /** The server's log (mailed codes, failures); silent unless the server was given one. */
  log: (line: string) => void;
}

export interface ApiContext {
  services: ApiServices;
  /** The time of the request, the same for all of its fields. */
  now: number;
  accessToken: string;
  refreshToken: string;
  /** Base URL for links to this server's media. */
  origin: string;
  /** The network address the request came from. */
  clientAddress: string;
  /** The signed-in user, checked once per request; undefined when the token does not hold. */
  viewer(): Viewer | undefined;
  /** Top-level fields whose answer the database wrote as JSON text, by their key (see `jsonAnswers`). */
  writtenAnswers: Map<string, string>;
}

/** The signed-in user of an access token, while it and its session hold. */
export function viewerOfAccessToken(
  services: Pick<ApiServices, 'db' | 'tokenSecret'>,
  accessToken: string,
  now: number,
): Viewer | undefined {
  const claims = accessToken ? verifyAccessToken(services.tokenSecret, accessToken, now) : undefined;
  return claims && findViewer(services.db, claims.sessionId, claims.userId, claims.orgId, now);
}

export function createContext(services: ApiServices, request: Request, clientAddress: string): ApiContext {
  const now = services.clock.now();
  const accessToken = request.headers.get('x-access-token') ?? '';
  let viewer: Viewer | undefined | null = null;
  return {
    services,
    now,
    accessToken,
    refreshToken: request.headers.get('x-refresh-token') ?? '',
    origin: new URL(request.url).origin,
    clientAddress,
    viewer() {
      if (viewer === null) viewer = viewerOfAccessToken(services, accessToken, now);
      return viewer;
    },
    writtenAnswers: new Map(),
  };
}

/** The signed-in user, or the error that makes the app renew or end its session. */
export function requireViewer(context: ApiContext): Viewer {
  const viewer = context.viewer();
  if (!viewer) throw context.accessToken ? sessionExpired() : sessionExpired('Not signed in');
  return viewer;
}

/** A signed-in user with staff rights in the current organisation. */
export function requireStaff(context: ApiContext): Viewer {
  const viewer = requireViewer(context);
  if (!hasStaffRights(viewer)) throw forbidden();
  return viewer;
}
