/*
 * Sends the device's details to the server from an effect, behind a throttle that filters out
 * short flips of the flag.
 */
import { useEffect } from 'react';

import { useRegisterDeviceMutation } from '@/api/operations';
import { useLogger } from '@/logging';

import { deviceRegistration } from './deviceInfo';
import { PushState } from './PushState';
import { useThrottledValue } from './useThrottledValue';

const THROTTLE_MS = 1000;

/** Registers the device with the server each time `isEnabled` settles on true. */
export function useRegisterDevice(isEnabled = true): void {
  const log = useLogger('useRegisterDevice');
  // The first value passes at once, so a hook mounted with true registers without delay; a change
  // 300 ms after mounting waits another 700.
  const isThrottledEnabled = useThrottledValue(isEnabled, THROTTLE_MS);
  const { mutate: registerDevice } = useRegisterDeviceMutation();

  useEffect(() => {
    if (!isThrottledEnabled) return;
    const { deviceID } = PushState.getState();
    log.info('Registering device: %s', deviceID);
    registerDevice(deviceRegistration(deviceID));
  }, [isThrottledEnabled, registerDevice, log]);
}
