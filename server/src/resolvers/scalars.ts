import { GraphQLScalarType, Kind } from 'graphql';

import { invalidInput } from '../errors';

// A date, or a date-time with its offset from UTC: a time without one would depend on the
// server's time zone.
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2}))?$/;

function parseDateTime(value: unknown): number {
  const time = typeof value === 'string' && ISO_DATE_TIME.test(value) ? Date.parse(value) : NaN;
  if (!Number.isFinite(time))
    throw invalidInput('A DateTime must be an ISO 8601 text with a time zone, such as 2024-03-01T00:00:00.000Z');
  return time;
}

/** Instants are milliseconds inside the server and ISO 8601 texts in UTC on the wire. */
export const DateTime = new GraphQLScalarType({
  name: 'DateTime',
  serialize: (value) => new Date(value as number).toISOString(),
  parseValue: parseDateTime,
  parseLiteral: (node) => parseDateTime(node.kind === Kind.STRING ? node.value : undefined),
});

export const JSONScalar = new GraphQLScalarType({
  name: 'JSON',
  serialize: (value) => value,
  parseValue: (value) => value,
});
