/**
 * A GraphQL error that the server answered with: the first error's message, and its code (the
 * error's direct `code` member, such as "Forbidden" or "InvalidCode"), for callers to branch on.
 */
export class ServerError extends Error {
  readonly code: string | undefined;

  constructor(message: string, code?: string) {
    super(message);
    this.code = code;
  }
}

ServerError.prototype.name = 'ServerError';

// The server's answers that refuse a session's tokens; every other failure may pass.
const REFUSALS = new Set(['SessionExpiredError', 'Forbidden']);

/**
 * True when the server itself refused the session (expired, revoked or forbidden tokens). Network
 * failures, time-outs, unreadable answers and the server's internal errors are not refusals:
 * they say nothing about the tokens, which stay for the next try.
 */
export function isSessionRefusal(error: unknown): boolean {
  return error instanceof ServerError && error.code !== undefined && REFUSALS.has(error.code);
}
