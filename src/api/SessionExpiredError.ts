import { ServerError } from './ServerError';

/** The server said the session has expired; carries no message of its own. */
export class SessionExpiredError extends ServerError {
  static readonly CODE = 'SessionExpiredError';

  constructor() {
    super('', SessionExpiredError.CODE);
  }
}

SessionExpiredError.prototype.name = 'SessionExpiredError';
