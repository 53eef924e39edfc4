import type { ReactNode } from 'react';

import { isNil } from '@/logging/isNil';

import { LoadingOverlay } from './LoadingOverlay';

export interface LoadingReplacerProps<T> {
  data: T | null | undefined;
  isLoading?: boolean;
  children: (data: T) => ReactNode;
}

/** The busy cover, and the content once there is data (0 and "" count as data). */
export function LoadingReplacer<T>({ data, isLoading = false, children }: LoadingReplacerProps<T>) {
  return (
    <>
      <LoadingOverlay isLoading={isLoading} />
      {!isNil(data) && children(data)}
    </>
  );
}
