import { useQuery, type QueryKey, type UseQueryOptions, type UseQueryResult } from '@tanstack/react-query';

import { fetchData } from '../fetchData';
import { operationNameOf, type WrapperVariables } from './document';
import type { TypedDocumentString } from './generated';
import { toVariables } from './variables';

export type QueryOptions<TData, TSelected> = Omit<UseQueryOptions<TData, Error, TSelected>, 'queryKey' | 'queryFn'>;

export interface QueryWrapper<TData, TVariables> {
  <TSelected = TData>(
    variables: WrapperVariables<TVariables>,
    options?: QueryOptions<TData, TSelected>,
  ): UseQueryResult<TSelected, Error>;
  /** The cache key: the operation name, followed by the variables when there are any. */
  getKey(variables: WrapperVariables<TVariables>): QueryKey;
  /** Key and request function, as the wrapper subscribes with them: for fetching ahead of a screen. */
  queryOptions(variables: WrapperVariables<TVariables>): { queryKey: QueryKey; queryFn: () => Promise<TData> };
  readonly document: TypedDocumentString<TData, TVariables>;
}

/**
 * The wrapper hook of a query operation, typed by its document. An operation without variables
 * is called with none and keyed by its name alone.
 */
export function defineQuery<TData, TVariables>(
  document: TypedDocumentString<TData, TVariables>,
): QueryWrapper<TData, TVariables> {
  const operationName = operationNameOf(document);
  const sent = (variables: WrapperVariables<TVariables>) => (variables ? toVariables(variables) : undefined);
  const getKey = (variables: WrapperVariables<TVariables>): QueryKey => {
    const keyed = sent(variables);
    return keyed ? [operationName, keyed] : [operationName];
  };

  const queryOptions = (variables: WrapperVariables<TVariables>) => ({
    queryKey: getKey(variables),
    queryFn: fetchData(document, sent(variables)),
  });

  function useOperationQuery<TSelected = TData>(
    variables: WrapperVariables<TVariables>,
    options?: QueryOptions<TData, TSelected>,
  ): UseQueryResult<TSelected, Error> {
    return useQuery({ ...queryOptions(variables), ...options });
  }

  return Object.assign(useOperationQuery, { getKey, queryOptions, document });
}
