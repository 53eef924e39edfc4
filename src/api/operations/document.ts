import { assert } from '@/logging/assert';

import type { TypedDocumentString } from './generated';

/** The variables of an operation as its wrapper takes them: none (`void`) when it has none. */
export type WrapperVariables<TVariables> = string extends keyof TVariables ? void : TVariables;

// Generated documents start with their operation; the fragments it uses follow.
const OPERATION = /^\s*(?:query|mutation)\s+(\w+)/;

/** The name of the document's operation, as the server logs it and the cache keys hold it. */
export function operationNameOf(document: TypedDocumentString<unknown, never>): string {
  const name = OPERATION.exec(String(document))?.[1];
  assert(name, 'A document of the catalogue starts with a named query or mutation');
  return name;
}
