import {
  GraphQLError,
  Kind,
  type ASTVisitor,
  type FragmentDefinitionNode,
  type SelectionSetNode,
  type ValidationContext,
} from 'graphql';

import { ErrorCode } from '../errors';

/** Deeper than any screen asks; deep enough for the standard introspection query. */
export const MAX_QUERY_DEPTH = 12;

function depthOf(
  selectionSet: SelectionSetNode | undefined,
  fragments: Record<string, FragmentDefinitionNode>,
  visiting: Set<string>,
): number {
  if (!selectionSet) return 0;
  let deepest = 0;
  for (const selection of selectionSet.selections) {
    if (selection.kind === Kind.FIELD) {
      deepest = Math.max(deepest, 1 + depthOf(selection.selectionSet, fragments, visiting));
    } else if (selection.kind === Kind.INLINE_FRAGMENT) {
      deepest = Math.max(deepest, depthOf(selection.selectionSet, fragments, visiting));
    } else {
      const name = selection.name.value;
      // Fragment cycles are reported by the standard rules; here they only must not loop.
      if (visiting.has(name) || !fragments[name]) continue;
      visiting.add(name);
      deepest = Math.max(deepest, depthOf(fragments[name].selectionSet, fragments, visiting));
      visiting.delete(name);
    }
  }
  return deepest;
}

/** The document's fragments by name, for rules that follow fragment spreads. */
export function fragmentsByName(context: ValidationContext): Record<string, FragmentDefinitionNode> {
  const fragments: Record<string, FragmentDefinitionNode> = {};
  for (const definition of context.getDocument().definitions) {
    if (definition.kind === Kind.FRAGMENT_DEFINITION) fragments[definition.name.value] = definition;
  }
  return fragments;
}

/** Rejects operations nested deeper than MAX_QUERY_DEPTH fields. */
export function queryDepthRule(context: ValidationContext): ASTVisitor {
  const fragments = fragmentsByName(context);
  return {
    OperationDefinition(operation) {
      const depth = depthOf(operation.selectionSet, fragments, new Set());
      if (depth > MAX_QUERY_DEPTH) {
        context.reportError(
          new GraphQLError(`The query is nested ${depth} levels deep; at most ${MAX_QUERY_DEPTH} are allowed`, {
            nodes: [operation],
            extensions: { code: ErrorCode.BAD_REQUEST },
          }),
        );
      }
    },
  };
}
