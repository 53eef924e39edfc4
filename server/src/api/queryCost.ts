import {
  getNamedType,
  getNullableType,
  GraphQLError,
  isCompositeType,
  isListType,
  isObjectType,
  isInterfaceType,
  isIntrospectionType,
  Kind,
  type ASTVisitor,
  type GraphQLCompositeType,
  type GraphQLField,
  type SelectionSetNode,
  type ValidationContext,
  type FieldNode,
} from 'graphql';

import { ErrorCode } from '../errors';
import { MAX_LIMIT } from '../model';

/** Fields of one operation, every alias and every use of a fragment counted; far above any screen's. */
export const MAX_FIELDS = 400;
/** The estimated work of one operation: a field costs 1, and what a list holds counts once per element. */
export const MAX_COST = 50_000;
/**
 * Elements a list is assumed to hold without a `limit` argument. A limit given as a variable
 * counts as the largest the server accepts, so that the estimate holds for any variables (and
 * one validation serves every request of the same document).
 */
export const ASSUMED_LIST_SIZE = 50;
/**
 * The lists as long as the organisation's membership, which no limit bounds: an estimate cannot
 * follow their size, so an operation may ask for one of them, once.
 */
export const WHOLE_MEMBER_LISTS = ['members', 'managedMembers'];

interface Tally {
  fields: number;
  cost: number;
  /** Uses of the whole member lists, every alias and every use of a fragment counted. */
  wholeLists: number;
}

function listSize(field: FieldNode): number {
  const limit = field.arguments?.find((argument) => argument.name.value === 'limit')?.value;
  if (limit?.kind === Kind.VARIABLE) return MAX_LIMIT;
  if (limit?.kind === Kind.INT || limit?.kind === Kind.FLOAT) {
    const value = Number(limit.value);
    if (Number.isFinite(value) && value >= 0) return Math.min(Math.ceil(value), MAX_LIMIT);
  }
  return ASSUMED_LIST_SIZE;
}

function fieldOf(parent: GraphQLCompositeType | undefined, name: string): GraphQLField<unknown, unknown> | undefined {
  if (parent && (isObjectType(parent) || isInterfaceType(parent))) return parent.getFields()[name];
  return undefined;
}

/**
 * Counts the fields of a selection and estimates its cost. Introspection fields count as
 * fields, never as lists: their size is the schema's, not the data's.
 */
function tally(
  context: ValidationContext,
  selectionSet: SelectionSetNode | undefined,
  parent: GraphQLCompositeType | undefined,
  visiting: Set<string>,
): Tally {
  const total: Tally = { fields: 0, cost: 0, wholeLists: 0 };
  const query = context.getSchema().getQueryType();
  for (const selection of selectionSet?.selections ?? []) {
    let inner: Tally;
    if (selection.kind === Kind.FIELD) {
      const definition = fieldOf(parent, selection.name.value);
      const type = definition && getNullableType(definition.type);
      const named = definition && getNamedType(definition.type);
      const child = named && isCompositeType(named) ? named : undefined;
      const below = tally(context, selection.selectionSet, child, visiting);
      const isIntrospection =
        selection.name.value.startsWith('__') || (parent !== undefined && isIntrospectionType(parent));
      const times = type && isListType(type) && !isIntrospection ? listSize(selection) : 1;
      const isWholeList = parent !== undefined && parent === query && WHOLE_MEMBER_LISTS.includes(selection.name.value);
      inner = {
        fields: 1 + below.fields,
        cost: 1 + times * below.cost,
        wholeLists: below.wholeLists + (isWholeList ? 1 : 0),
      };
    } else if (selection.kind === Kind.INLINE_FRAGMENT) {
      const on = selection.typeCondition && context.getSchema().getType(selection.typeCondition.name.value);
      inner = tally(context, selection.selectionSet, on && isCompositeType(on) ? on : parent, visiting);
    } else {
      const name = selection.name.value;
      const fragment = context.getFragment(name);
      // Fragment cycles are reported by the standard rules; here they only must not loop.
      if (visiting.has(name) || !fragment) continue;
      const on = context.getSchema().getType(fragment.typeCondition.name.value);
      visiting.add(name);
      inner = tally(context, fragment.selectionSet, on && isCompositeType(on) ? on : parent, visiting);
      visiting.delete(name);
    }
    total.fields += inner.fields;
    total.cost += inner.cost;
    total.wholeLists += inner.wholeLists;
  }
  return total;
}

const tooCostly = (message: string) => new GraphQLError(message, { extensions: { code: ErrorCode.BAD_REQUEST } });

/**
 * Refuses, before anything runs, operations with more than MAX_FIELDS fields, more than one
 * whole member list or an estimated cost over MAX_COST: aliases of a list would otherwise build
 * answers of many megabytes while every other request waits.
 *
 * graphql-armor's cost limit prices a field by its kind and depth and knows neither `limit`
 * arguments nor the whole member lists, so the estimate stays here; the field count takes in
 * every alias, which leaves its alias limit nothing to add.
 */
export function queryCostRule(context: ValidationContext): ASTVisitor {
  return {
    OperationDefinition(operation) {
      const root = context.getSchema().getRootType(operation.operation) ?? undefined;
      const { fields, cost, wholeLists } = tally(context, operation.selectionSet, root, new Set());
      if (fields > MAX_FIELDS) {
        context.reportError(tooCostly(`The operation asks for ${fields} fields; at most ${MAX_FIELDS} are allowed`));
      } else if (wholeLists > 1) {
        context.reportError(
          tooCostly(
            `The operation asks for ${wholeLists} whole member lists (${WHOLE_MEMBER_LISTS.join(', ')}); at most one is allowed`,
          ),
        );
      } else if (cost > MAX_COST) {
        context.reportError(tooCostly(`The operation would cost about ${cost}; at most ${MAX_COST} is allowed`));
      }
    },
  };
}
