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
