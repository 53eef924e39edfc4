/*
 * Ties push token registration to one throttled switch shared by two effects. The first fetches
 * the token, sends it with the device ID held in PushState and records the user there; the second
 * forwards refreshed tokens until the switch goes off or the component unmounts.
 */
import { useEffect } from 'react';

import { useRegisterDevicePushTokenMutation, useSimpleProfileQuery } from '@/api/operations';
import { assert, useLogger } from '@/logging';

import { onMessagingTokenRefresh } from './notifications';
import { PushState } from './PushState';
import { registerPushToken } from './registerPushToken';
import { useThrottledValue } from './useThrottledValue';

const THROTTLE_MS = 1000;

/**
 * While enabled, registers the push token with the server (again whenever the profile's user
 * changes) and sends every refreshed token.
 */
export function useRegisterFCMToken(isEnabled: boolean): void {
  const log = useLogger('useRegisterFCMToken');
  // The first value is taken at once. A change 300 ms after the last one taken waits the remaining
  // 700 ms, and flipping back within that time cancels it, so a brief flicker to true registers
  // nothing.
  const isThrottledEnabled = useThrottledValue(isEnabled, THROTTLE_MS);
  const userID = useSimpleProfileQuery().data?.userID;
  const { mutate: registerToken } = useRegisterDevicePushTokenMutation();

  useEffect(() => {
    if (!isThrottledEnabled) return;
    const register = async () => {
      assert(userID, 'Unable to get userID');
      const { deviceID } = PushState.getState();
      log.info('Registering push token: deviceID=%s', deviceID);
      const fcmToken = await registerPushToken();
      // Lines that carry the token stay at debug, which every build drops.
      log.debug('Got fcmToken=%s', fcmToken);
      assert(fcmToken, 'Unable to get token');
      registerToken({ deviceID, pushToken: fcmToken });
      log.info('Setting registration userID=%s', userID);
      PushState.setState({ userID });
      log.debug('Push token registered: fcmToken=%s', fcmToken);
    };
    register().catch((error: unknown) => log.error('Failed to register FCM token: %s', error));
  }, [isThrottledEnabled, userID, registerToken, log]);

  useEffect(() => {
    if (!isThrottledEnabled) return;
    // The function returned here is the effect's cleanup. The device ID is read at each refresh,
    // not when subscribing.
    return onMessagingTokenRefresh((pushToken) =>
      registerToken({ deviceID: PushState.getState().deviceID, pushToken }),
    );
  }, [isThrottledEnabled, registerToken]);
}
