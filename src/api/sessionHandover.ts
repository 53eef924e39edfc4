let pending: Promise<void> | undefined;

/**
 * Marks the session as being handed over to another (an organisation switch) until the returned
 * function is called. Meanwhile the server refuses the old session, so whether the session is
 * over waits for the handover's outcome.
 */
export function beginSessionHandover(): () => void {
  let release = () => {};
  const handover = new Promise<void>((resolve) => {
    release = resolve;
  });
  pending = handover;
  void handover.then(() => {
    if (pending === handover) pending = undefined;
  });
  return release;
}

/** Resolves once no handover is under way. */
export async function sessionHandoverSettled(): Promise<void> {
  while (pending) await pending;
}
