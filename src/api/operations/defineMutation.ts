import {
  useMutation,
  type MutationKey,
  type UseMutationOptions,
  type UseMutationResult,
} from '@tanstack/react-query';

import { fetchData } from '../fetchData';
import { toVariables } from './variables';

export type MutationOptions<TData, TVariables> = Omit<
  UseMutationOptions<TData, Error, TVariables>,
  'mutationKey' | 'mutationFn'
>;

export interface MutationWrapper<TData, TVariables> {
  (options?: MutationOptions<TData, TVariables>): UseMutationResult<TData, Error, TVariables>;
  getKey(): MutationKey;
  readonly document: string;
}

/**
 * The wrapper hook of a mutation operation. Each run sends one request at once; a run without
 * variables sends an empty `variables` object.
 */
export function defineMutation<TData, TVariables extends object | void = void>(
  operationName: string,
  document: string,
): MutationWrapper<TData, TVariables> {
  const getKey = (): MutationKey => [operationName];

  function useOperationMutation(
    options?: MutationOptions<TData, TVariables>,
  ): UseMutationResult<TData, Error, TVariables> {
    return useMutation({
      mutationKey: getKey(),
      mutationFn: (variables: TVariables) => fetchData<TData>(document, toVariables(variables ?? {}))(),
      ...options,
    });
  }

  return Object.assign(useOperationMutation, { getKey, document });
}
