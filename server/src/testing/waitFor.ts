type Waiting<T> = T | undefined | false;

/**
 * Polls `probe` until it answers something other than undefined or false, and answers that; fails after
 * `timeoutMs` with `what` in the message. For tests that wait for a sign that something happened.
 */
export async function waitFor<T>(
  what: string,
  probe: () => Waiting<T> | Promise<Waiting<T>>,
  timeoutMs = 5000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== undefined && value !== false) return value;
    if (Date.now() > deadline) throw new Error(`Timed out after ${timeoutMs} ms waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
