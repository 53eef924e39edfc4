import { GraphQLError } from 'graphql';

/** Codes that clients may branch on; each error carries one. */
export const ErrorCode = {
  /** The access or refresh token is missing, malformed, expired or revoked. */
  SESSION_EXPIRED: 'SessionExpiredError',
  FORBIDDEN: 'Forbidden',
  NOT_FOUND: 'NotFound',
  INVALID_INPUT: 'InvalidInput',
  INVALID_CODE: 'InvalidCode',
  TOO_MANY_REQUESTS: 'TooManyRequests',
  BAD_REQUEST: 'BadRequest',
  PAYLOAD_TOO_LARGE: 'PayloadTooLarge',
  /** The database is locked for the moment; the same request may succeed a little later. */
  SERVICE_UNAVAILABLE: 'ServiceUnavailable',
  INTERNAL: 'InternalError',
} as const;
export type ErrorCode = (typeof ErrorCode)[keyof typeof ErrorCode];

/** An expected failure whose message is meant for the person using the app. */
export class ApiError extends GraphQLError {
  constructor(code: ErrorCode, message: string) {
    super(message, { extensions: { code } });
  }
}

export const sessionExpired = (message = 'Session expired') => new ApiError(ErrorCode.SESSION_EXPIRED, message);
export const forbidden = () => new ApiError(ErrorCode.FORBIDDEN, 'Forbidden');
export const invalidInput = (message: string) => new ApiError(ErrorCode.INVALID_INPUT, message);
export const notFound = (what: string) => new ApiError(ErrorCode.NOT_FOUND, `${what} not found`);
export const serviceUnavailable = () =>
  new ApiError(ErrorCode.SERVICE_UNAVAILABLE, 'The server is busy. Try again in a moment.');

// The request parser and the masking of unexpected errors use their own vocabulary.
const foreignCodes: Record<string, ErrorCode> = {
  BAD_REQUEST: ErrorCode.BAD_REQUEST,
  GRAPHQL_PARSE_FAILED: ErrorCode.BAD_REQUEST,
  GRAPHQL_VALIDATION_FAILED: ErrorCode.BAD_REQUEST,
  INTERNAL_SERVER_ERROR: ErrorCode.INTERNAL,
};

export interface SerializedError {
  message: string;
  code: string;
  locations?: readonly { line: number; column: number }[];
  path?: readonly (string | number)[];
  extensions: Record<string, unknown> & { code: string };
}

/**
 * The wire form of an error: the code travels as a direct member, where the app's transport
 * reads it, and in `extensions.code`, where GraphQL tooling looks for it.
 */
export function serializeError(error: GraphQLError): SerializedError {
  const json = error.toJSON();
  // What a parser or a failed resolver said stays on the server: it names internals.
  const { originalError: _originalError, stacktrace: _stacktrace, ...extensions } = json.extensions ?? {};
  const given = extensions.code;
  const code = typeof given === 'string' ? (foreignCodes[given] ?? given) : ErrorCode.BAD_REQUEST;
  return { ...json, code, extensions: { ...extensions, code } };
}
