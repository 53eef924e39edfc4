/*
 * Lets components follow the notification permission held in PushState, either as the stored
 * status or reduced to a yes or no.
 */
import { AuthorizationStatus } from '@/storage/AuthorizationStatus';
import { PushState } from './PushState';

export function usePushPermission(): AuthorizationStatus {
  return PushState.useSelect((state) => state.permission);
}

/** Provisional permission counts: such notifications are delivered quietly. */
export function useHasPushPermission(): boolean {
  const permission = usePushPermission();
  return permission === AuthorizationStatus.AUTHORIZED || permission === AuthorizationStatus.PROVISIONAL;
}
