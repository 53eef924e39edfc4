import { Kind, type FragmentDefinitionNode, type GraphQLResolveInfo, type SelectionSetNode } from 'graphql';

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
