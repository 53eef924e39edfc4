function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A new record: `base` with `fields` merged over it, records member by member; any other
 * value (lists included) replaces. Neither argument is changed.
 */
export function mergeRecords<T extends object>(base: T, fields: object | undefined): T {
  const result: Record<string, unknown> = { ...(base as Record<string, unknown>) };
  for (const [key, value] of Object.entries(fields ?? {})) {
    const current = result[key];
    result[key] = isRecord(current) && isRecord(value) ? mergeRecords(current, value) : value;
  }
  return result as T;
}
