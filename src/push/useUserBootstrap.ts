import { useEffect } from 'react';

import { useMembershipQuery, useSimpleProfileQuery } from '@/api/operations';
import { RudderStack } from '@/telemetry/RudderStack';

/** True once the signed-in user's profile and membership are loaded; tells analytics who it is. */
export function useUserBootstrap(): boolean {
  const simpleProfile = useSimpleProfileQuery().data;
  const membership = useMembershipQuery().data?.membership;

  useEffect(() => {
    if (!simpleProfile || !membership) return;
    RudderStack.identify(simpleProfile.userID, {
      displayName: simpleProfile.profile.displayName,
      email: simpleProfile.user.email,
      phoneNumber: simpleProfile.user.phoneNumber,
    });
    RudderStack.group(membership.Org.id, { name: membership.Org.name });
  }, [simpleProfile, membership]);

  return Boolean(simpleProfile && membership);
}
