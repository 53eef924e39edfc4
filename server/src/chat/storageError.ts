/** A refusal of the chat's storage endpoint: its HTTP status and the message the client gets. */
export class StorageError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}
