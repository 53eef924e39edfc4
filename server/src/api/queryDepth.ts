import { maxDepthRule } from '@escape.tech/graphql-armor-max-depth';
import { GraphQLError, type ValidationContext } from 'graphql';

import { ErrorCode } from '../errors';

/** Deeper than any screen asks; deep enough for the standard introspection query. */
export const MAX_QUERY_DEPTH = 12;

/**
 * Rejects operations nested deeper than MAX_QUERY_DEPTH fields; fragments add no depth of their
 * own, and introspection counts like any other query.
 */
export const queryDepthRule = maxDepthRule({
  n: MAX_QUERY_DEPTH,
  ignoreIntrospection: false,
  flattenFragments: true,
  // Reported as one of the document's errors, with this server's code and words.
  propagateOnRejection: false,
  onReject: [
    (context: ValidationContext | null, error: GraphQLError) => {
      const depth = /found (\d+)/.exec(error.message)?.[1] ?? `more than ${MAX_QUERY_DEPTH}`;
      context?.reportError(
        new GraphQLError(`The query is nested ${depth} levels deep; at most ${MAX_QUERY_DEPTH} are allowed`, {
          extensions: { code: ErrorCode.BAD_REQUEST },
        }),
      );
    },
  ],
});
