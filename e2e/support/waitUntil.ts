/**
 * Asks `probe` every `intervalMs` until it yields a value, and yields that; after `timeoutMs`
 * fails with the text `failure` gives.
 */
export async function waitUntil<T>(
  probe: () => Promise<T | undefined>,
  failure: () => string | Promise<string>,
  { timeoutMs = 20_000, intervalMs = 250 } = {},
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const value = await probe();
    if (value !== undefined) return value;
    await new Promise((resolve) => setTimeout(resolve, intervalMs));
  }
  throw new Error(await failure());
}
