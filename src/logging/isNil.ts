/** True for null and undefined only. */
export function isNil(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}
