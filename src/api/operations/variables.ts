function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

function toVariable(value: unknown): unknown {
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return value.map(toVariable);
  if (isRecord(value)) return toVariables(value);
  return value;
}

/**
 * The variables as sent and as keyed: absent members are left out and dates become ISO 8601
 * texts in UTC, so that equal instants share one cache entry.
 */
export function toVariables(record: object): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(record)
      .filter(([, value]) => value !== undefined)
      .map(([name, value]) => [name, toVariable(value)]),
  );
}
