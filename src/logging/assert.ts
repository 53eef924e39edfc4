export class AssertionError extends Error {
  readonly status = 400;

  constructor(message = 'Assertion failed') {
    super(message);
    this.name = 'AssertionError';
  }
}

export function isAssertionError(value: unknown): value is AssertionError {
  return value instanceof AssertionError;
}

function holds(condition: unknown): boolean {
  if (condition === false || condition === 0 || condition === '' || condition == null) return false;
  return !(typeof condition === 'number' && Number.isNaN(condition));
}

/** Throws when the condition is false, 0, NaN, the empty text, null or absent. */
export function assert(condition: unknown, failure?: string | Error): asserts condition {
  if (holds(condition)) return;
  if (failure instanceof Error) throw failure;
  throw new AssertionError(failure);
}

/** Like `assert`, after waiting for a pending condition; fails by rejecting. */
export async function assertAsync(condition: unknown, failure?: string | Error): Promise<void> {
  assert(await condition, failure);
}
