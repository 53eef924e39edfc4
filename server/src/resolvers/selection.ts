import { Kind, type FragmentDefinitionNode, type GraphQLResolveInfo, type SelectionSetNode } from 'graphql';

import type { SelectedField } from '../data/memberListJSON';

/** The fields a reader can serve: `true` for a leaf, a nested shape for an object field. */
export interface FieldShape {
  [field: string]: true | FieldShape;
}

function fits(selectionSet: SelectionSetNode, shape: FieldShape, fragments: Record<string, FragmentDefinitionNode>): boolean {
  return selectionSet.selections.every((selection) => {
    switch (selection.kind) {
      case Kind.FIELD: {
        if (selection.name.value === '__typename') return true;
        const inner = shape[selection.name.value];
        if (inner === undefined) return false;
        if (inner === true) return !selection.selectionSet;
        return !!selection.selectionSet && fits(selection.selectionSet, inner, fragments);
      }
      case Kind.FRAGMENT_SPREAD: {
        const fragment = fragments[selection.name.value];
        return !!fragment && fits(fragment.selectionSet, shape, fragments);
      }
      case Kind.INLINE_FRAGMENT:
        return fits(selection.selectionSet, shape, fragments);
    }
  });
}

/** Whether the query asks this field for nothing beyond `shape` (fragments followed). */
export function selectsWithin(info: GraphQLResolveInfo, shape: FieldShape): boolean {
  return info.fieldNodes.every((node) => !node.selectionSet || fits(node.selectionSet, shape, info.fragments));
}

/**
 * The fields a selection asks for, in the order of the answer, fragments followed; undefined when
 * it holds what a plain list of fields cannot say: a directive, `__typename`, a key given twice.
 */
function fieldsOf(selectionSet: SelectionSetNode, fragments: Record<string, FragmentDefinitionNode>): SelectedField[] | undefined {
  const fields: SelectedField[] = [];
  for (const selection of selectionSet.selections) {
    if (selection.directives?.length) return undefined;
    let more: SelectedField[] | undefined;
    if (selection.kind === Kind.FIELD) {
      if (selection.name.value === '__typename') return undefined;
      const within = selection.selectionSet && fieldsOf(selection.selectionSet, fragments);
      if (selection.selectionSet && !within) return undefined;
      more = [{ key: selection.alias?.value ?? selection.name.value, name: selection.name.value, ...(within && { fields: within }) }];
    } else {
      const fragment = selection.kind === Kind.FRAGMENT_SPREAD ? fragments[selection.name.value] : selection;
      if (!fragment || fragment.directives?.length) return undefined;
      more = fieldsOf(fragment.selectionSet, fragments);
    }
    if (!more) return undefined;
    for (const field of more) {
      if (fields.some(({ key }) => key === field.key)) return undefined;
      fields.push(field);
    }
  }
  return fields;
}

/** What the items of this list field ask for; see `fieldsOf`. */
export function selectedFields(info: GraphQLResolveInfo): SelectedField[] | undefined {
  if (info.fieldNodes.length !== 1) return undefined;
  const [node] = info.fieldNodes;
  return node.selectionSet && fieldsOf(node.selectionSet, info.fragments);
}
