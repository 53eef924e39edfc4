import { useQuery, type QueryKey, type UseQueryOptions, type UseQueryResult } from '@tanstack/react-query';

import { fetchData } from '../fetchData';
import { toVariables } from './variables';

export type QueryOptions<TData, TSelected> = Omit<
  UseQueryOptions<TData, Error, TSelected>,
  'queryKey' | 'queryFn'
>;

export interface QueryWrapper<TData, TVariables> {
  <TSelected = TData>(
    variables: TVariables,
    options?: QueryOptions<TData, TSelected>,
  ): UseQueryResult<TSelected, Error>;
  /** The cache key: the operation name, followed by the variables when there are any. */
  getKey(variables: TVariables): QueryKey;
  readonly document: string;
}

/**
 * The wrapper hook of a query operation. `TVariables` is `void` for operations without
 * variables, which are then called with none and keyed by their name alone.
 */
export function defineQuery<TData, TVariables extends object | void = void>(
  operationName: string,
  document: string,
): QueryWrapper<TData, TVariables> {
  const getKey = (variables: TVariables): QueryKey =>
    variables ? [operationName, toVariables(variables)] : [operationName];

  function useOperationQuery<TSelected = TData>(
    variables: TVariables,
    options?: QueryOptions<TData, TSelected>,
  ): UseQueryResult<TSelected, Error> {
    return useQuery({
      queryKey: getKey(variables),
      queryFn: fetchData<TData>(document, variables ? toVariables(variables) : undefined),
      ...options,
    });
  }

  return Object.assign(useOperationQuery, { getKey, document });
}
