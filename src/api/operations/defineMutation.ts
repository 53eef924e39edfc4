/*
 * Turns a typed document into a mutation hook that carries its own key function and document. The
 * operation name is read once, at definition, and serves as the mutation key; each run passes its
 * variables through toVariables to fetchData. The caller's options are spread last, which is why
 * their type leaves out the key and the request function.
 */
import { useMutation, type MutationKey, type UseMutationOptions, type UseMutationResult } from '@tanstack/react-query';

import { fetchData } from '../fetchData';
import { operationNameOf, type WrapperVariables } from './document';
import type { TypedDocumentString } from './generated';
import { toVariables } from './variables';

export type MutationOptions<TData, TVariables> = Omit<
  UseMutationOptions<TData, Error, TVariables>,
  'mutationKey' | 'mutationFn'
>;

export interface MutationWrapper<TData, TVariables> {
  (
    options?: MutationOptions<TData, WrapperVariables<TVariables>>,
  ): UseMutationResult<TData, Error, WrapperVariables<TVariables>>;
  getKey(): MutationKey;
  readonly document: TypedDocumentString<TData, TVariables>;
}

/**
 * The wrapper hook of a mutation operation, typed by its document. Each run sends one request at
 * once; a run without variables sends an empty `variables` object.
 */
export function defineMutation<TData, TVariables>(
  document: TypedDocumentString<TData, TVariables>,
): MutationWrapper<TData, TVariables> {
  const operationName = operationNameOf(document);
  const getKey = (): MutationKey => [operationName];

  function useOperationMutation(
    options?: MutationOptions<TData, WrapperVariables<TVariables>>,
  ): UseMutationResult<TData, Error, WrapperVariables<TVariables>> {
    return useMutation({
      mutationKey: getKey(),
      // Without the fallback, a run without variables would hand undefined to toVariables, where
      // Object.entries throws. fetchData returns the request function, hence the second call.
      mutationFn: (variables: WrapperVariables<TVariables>) => fetchData(document, toVariables(variables ?? {}))(),
      ...options,
    });
  }

  return Object.assign(useOperationMutation, { getKey, document });
}
