import { signAccessToken } from '../auth/accessToken';
import { sha256 } from '../auth/crypto';
import { createSession, findSessionByRefreshToken, revokeSession, touchMembership } from '../auth/sessions';
import { issueCode, redeemCode } from '../auth/signInCodes';
import { endChatSessions } from '../chat';
import { requireViewer, type ApiContext } from '../context';
import { get } from '../db/statements';
import { ApiError, ErrorCode, sessionExpired } from '../errors';
import { parseId } from '../model';
import { deleteSessionPushTokens, moveSessionPushTokens } from '../push/pushTokens';

/**
 * The chat of ended sessions ends with them, at once. The app session is over either way: a
 * failure is logged, not answered, and the next sweep ends the chat session.
 */
async function endChatOf(context: ApiContext, sessionIds: number[]): Promise<void> {
  try {
    await endChatSessions(context.services.db, sessionIds);
  } catch (error) {
    context.services.log(
      `Could not end the chat of a session: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

function sessionIdOfRefreshToken(context: ApiContext): number | undefined {
  if (!context.refreshToken) return undefined;
  return get<{ id: number }>(
    context.services.db,
    `SELECT id FROM sessions WHERE refresh_token_hash = ?`,
    sha256(context.refreshToken),
  )?.id;
}

function accessTokenFor(context: ApiContext, claims: { userId: number; orgId: number; sessionId: number }) {
  const { tokenSecret, accessTokenTtlMs } = context.services;
  const expiresAt = context.now + accessTokenTtlMs;
  return { accessToken: signAccessToken(tokenSecret, claims, expiresAt, context.now), accessTokenExpiresAt: expiresAt };
}

function startSession(context: ApiContext, userId: number, orgId: number) {
  const { db, refreshTokenTtlMs } = context.services;
  const { session, refreshToken } = createSession(db, userId, orgId, context.now, refreshTokenTtlMs);
  touchMembership(db, userId, orgId, context.now);
  return {
    sessionId: session.id,
    tokens: { ...accessTokenFor(context, { userId, orgId, sessionId: session.id }), refreshToken },
  };
}

/** A new session starts in the organisation the user was last active in. */
function lastUsedOrg(context: ApiContext, userId: number): number {
  const row = get<{ orgId: number }>(
    context.services.db,
    `SELECT org_id AS orgId FROM members WHERE user_id = ? ORDER BY last_active_at DESC, id LIMIT 1`,
    userId,
  );
  if (!row) throw new ApiError(ErrorCode.FORBIDDEN, 'This account does not belong to any organisation');
  return row.orgId;
}

export const sessionResolvers = {
  Mutation: {
    sendCodeToEmail(_: unknown, { email }: { email: string }, context: ApiContext) {
      const { db, tokenSecret, codePolicy, codeRequestLimits, mailbox } = context.services;
      const request = { email, client: context.clientAddress };
      const issued = issueCode(db, tokenSecret, codePolicy, codeRequestLimits, request, context.now);
      if (issued.code !== undefined) {
        mailbox?.sendSignInCode(issued.email, issued.code, Math.round(codePolicy.codeTtlMs / 60_000), context.now);
      }
      return { codeLength: codePolicy.codeLength, nonce: issued.nonce };
    },

    signInWithCode(_: unknown, { nonce, code }: { nonce: string; code: string }, context: ApiContext) {
      const { db, tokenSecret, codePolicy } = context.services;
      const userId = redeemCode(db, tokenSecret, codePolicy, nonce, code, context.now);
      return startSession(context, userId, lastUsedOrg(context, userId)).tokens;
    },

    /** A refused refresh is where a device learns that its session is over: its chat ends there too. */
    async refreshSession(_: unknown, __: unknown, context: ApiContext) {
      const session =
        context.refreshToken && findSessionByRefreshToken(context.services.db, context.refreshToken, context.now);
      if (!session) {
        const ended = sessionIdOfRefreshToken(context);
        if (ended !== undefined) await endChatOf(context, [ended]);
        throw sessionExpired();
      }
      // Best effort: a session is renewed even while the activity mark cannot be written.
      try {
        touchMembership(context.services.db, session.userId, session.orgId, context.now);
      } catch (error) {
        context.services.log(
          `Could not mark member activity: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
      return accessTokenFor(context, { userId: session.userId, orgId: session.orgId, sessionId: session.id })
        .accessToken;
    },

    /**
     * Ends the sessions of both presented tokens; either one is proof enough. Their push tokens
     * go too, so the signed-out device no longer receives the user's pushes, and so does their
     * chat.
     */
    async signOut(_: unknown, __: unknown, context: ApiContext) {
      const { db } = context.services;
      const refreshed = context.refreshToken
        ? get<{ id: number }>(
            db,
            `SELECT id FROM sessions WHERE refresh_token_hash = ? AND revoked_at IS NULL`,
            sha256(context.refreshToken),
          )
        : undefined;
      const sessionIds = new Set([refreshed?.id, context.viewer()?.sessionId].filter((id) => id !== undefined));
      if (sessionIds.size === 0) throw sessionExpired();
      db.transaction(() => {
        for (const sessionId of sessionIds) {
          revokeSession(db, sessionId, context.now);
          deleteSessionPushTokens(db, sessionId);
        }
      })();
      await endChatOf(context, [...sessionIds]);
      return true;
    },

    /** The session ends for a new one in the other organisation; so does its chat. */
    async switchOrg(_: unknown, { orgID }: { orgID: string }, context: ApiContext) {
      const viewer = requireViewer(context);
      const orgId = parseId(orgID);
      const org =
        orgId === undefined
          ? undefined
          : get<{ name: string }>(
              context.services.db,
              `SELECT o.name FROM orgs o JOIN members m ON m.org_id = o.id WHERE o.id = ? AND m.user_id = ?`,
              orgId,
              viewer.userId,
            );
      if (!org || orgId === undefined)
        throw new ApiError(ErrorCode.FORBIDDEN, 'You do not belong to this organisation');
      const { db } = context.services;
      // The device stays signed in, so its push tokens follow the user into the new session.
      const { tokens } = db.transaction(() => {
        revokeSession(db, viewer.sessionId, context.now);
        const started = startSession(context, viewer.userId, orgId);
        moveSessionPushTokens(db, viewer.sessionId, started.sessionId);
        return started;
      })();
      await endChatOf(context, [viewer.sessionId]);
      return { ...tokens, name: org.name };
    },
  },
};
