import { router } from 'expo-router';
import { useEffect } from 'react';

import { useMembershipQuery, useSimpleProfileQuery } from '@/api/operations';
import { RudderStack } from '@/telemetry/RudderStack';

import { NotificationEventType, NotificationType } from './PushMessage';
import { usePushNotificationEvent, type NotificationEventAction } from './usePushNotificationEvent';
import { usePushNotificationSync } from './usePushNotificationSync';

// A press on a chat notification opens its room; presses on other notifications do nothing.
const openPressedChat: NotificationEventAction = (type, data) => {
  if (type !== NotificationEventType.PRESS || data?.type !== NotificationType.CHAT || !data.roomID) return;
  router.push({ pathname: '/chat/[roomID]', params: { roomID: data.roomID } });
};

/**
 * True once the signed-in user's profile and membership are loaded; then registers for pushes,
 * tells analytics who it is, and opens the room of a pressed chat notification.
 */
export function useUserBootstrap(): boolean {
  const simpleProfile = useSimpleProfileQuery().data;
  const membership = useMembershipQuery().data?.membership;
  const isBootstrapped = Boolean(simpleProfile && membership);

  usePushNotificationSync(isBootstrapped);

  useEffect(() => {
    if (!simpleProfile || !membership) return;
    RudderStack.identify(simpleProfile.userID, {
      displayName: simpleProfile.profile.displayName,
      email: simpleProfile.user.email,
      phoneNumber: simpleProfile.user.phoneNumber,
    });
    RudderStack.group(membership.Org.id, { name: membership.Org.name });
  }, [simpleProfile, membership]);

  usePushNotificationEvent(openPressedChat);

  return isBootstrapped;
}
