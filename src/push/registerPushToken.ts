import { Platform } from 'react-native';

import { createLogger } from '@/logging';
import { RudderStack } from '@/telemetry/RudderStack';
import { ANALYTICS_EVENT, USER_PROPERTY } from '@/telemetry/analyticsEvents';

import { createAndroidChannel, getMessagingToken } from './notifications';
import { PushState } from './PushState';

const log = createLogger('PushNotification');

const ANDROID_CHANNEL = { id: 'default', name: 'Default Channel' } as const;

/**
 * Yields the push token, creating the Android channel first when it is missing. A cached token
 * is never replaced here: later tokens reach the server through the refresh listener.
 */
export async function registerPushToken(): Promise<string | undefined> {
  if (Platform.OS === 'android' && !PushState.getState().androidChannel) {
    const androidChannel = await createAndroidChannel(ANDROID_CHANNEL.id, ANDROID_CHANNEL.name);
    PushState.setState({ androidChannel });
  }
  const cached = PushState.getState().fcmToken;
  // Token lines are written at debug, which every build drops, so no token reaches a log.
  if (cached) {
    log.debug('Using cached FCM token: %s', cached);
    return cached;
  }
  const token = await getMessagingToken();
  if (!token) return undefined;
  log.debug('FCM Token: %j', token);
  // The web's token is the push relay's, which is not analytics' business: the event goes without it.
  if (Platform.OS === 'web') {
    RudderStack.track(ANALYTICS_EVENT.NOTIFICATION_FCM_TOKEN);
  } else {
    RudderStack.setUserProperty(USER_PROPERTY.PUSH_TOKEN, token);
    RudderStack.track(ANALYTICS_EVENT.NOTIFICATION_FCM_TOKEN, { fcmToken: token });
    RudderStack.putDeviceToken(token);
  }
  PushState.setState({ fcmToken: token });
  return token;
}
