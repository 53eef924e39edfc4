import { Kind, type FragmentDefinitionNode, type GraphQLResolveInfo, type SelectionSetNode } from 'graphql';

import type { SelectedField } from '../data/memberListJSON';

/**
 * Adds `more` to `fields` as GraphQL merges a selection: a key given again keeps its first place,
 * and the fields within an object are merged in turn. Validation has made sure that the same key
 * means the same field.
 */
function merge(fields: SelectedField[], more: SelectedField[]): boolean {
  for (const field of more) {
    const earlier = fields.find(({ key }) => key === field.key);
    if (!earlier) fields.push(field);
    else if (!earlier.fields !== !field.fields) return false;
    else if (earlier.fields && field.fields && !merge(earlier.fields, field.fields)) return false;
  }
  return true;
}

/**
 * The fields a selection asks for, in the order of the answer, fragments followed; undefined when
 * it holds what a plain list of fields cannot say: a directive.
 */
function fieldsOf(
  selectionSet: SelectionSetNode,
  fragments: Record<string, FragmentDefinitionNode>,
): SelectedField[] | undefined {
  const fields: SelectedField[] = [];
  for (const selection of selectionSet.selections) {
    if (selection.directives?.length) return undefined;
    let more: SelectedField[] | undefined;
    if (selection.kind === Kind.FIELD) {
      const within = selection.selectionSet && fieldsOf(selection.selectionSet, fragments);
      if (selection.selectionSet && !within) return undefined;
      more = [
        {
          key: selection.alias?.value ?? selection.name.value,
          name: selection.name.value,
          ...(within && { fields: within }),
        },
      ];
    } else {
      const fragment = selection.kind === Kind.FRAGMENT_SPREAD ? fragments[selection.name.value] : selection;
      if (!fragment || fragment.directives?.length) return undefined;
      more = fieldsOf(fragment.selectionSet, fragments);
    }
    if (!more || !merge(fields, more)) return undefined;
  }
  return fields;
}

/** What the items of this list field ask for; see `fieldsOf`. */
export function selectedFields(info: GraphQLResolveInfo): SelectedField[] | undefined {
  if (info.fieldNodes.length !== 1) return undefined;
  const [node] = info.fieldNodes;
  return node.selectionSet && fieldsOf(node.selectionSet, info.fragments);
}
