import { useHasPushPermission } from './usePushPermission';
import { useRegisterDevice } from './useRegisterDevice';
import { useRegisterFCMToken } from './useRegisterFCMToken';

/** Registers the device, and the push token when notifications are permitted, once the user is known. */
export function usePushNotificationSync(isBootstrapped: boolean): void {
  const hasPermission = useHasPushPermission();
  useRegisterDevice(isBootstrapped);
  useRegisterFCMToken(isBootstrapped && hasPermission);
}
