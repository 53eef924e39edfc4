/** The server said the session has expired; carries no message of its own. */
export class SessionExpiredError extends Error {
  constructor() {
    super('');
  }
}

SessionExpiredError.prototype.name = 'SessionExpiredError';
