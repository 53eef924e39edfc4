import { useRef } from 'react';

import { AppQuery } from '@/api/AppQuery';
import { useSwitchOrgMutation } from '@/api/operations';
import { beginSessionHandover } from '@/api/sessionHandover';
import { Toast } from '@/components/Toast';

/**
 * Moves the session to another organisation: the new tokens replace the old ones (which drops
 * every answer of the old session), then the queries are fetched again with them. A failed
 * switch says so and changes nothing.
 */
export function useSwitchOrganisation() {
  // The old session ends on the server while the switch is under way: answers of requests still
  // on their way then refuse it, which must not sign the user out before the new tokens are in.
  const releaseSession = useRef<() => void>(undefined);
  return useSwitchOrgMutation({
    onMutate: () => {
      releaseSession.current = beginSessionHandover();
    },
    onSettled: () => releaseSession.current?.(),
    onSuccess: async ({ switchOrg }) => {
      AppQuery.State.setState({ _accessToken: switchOrg.accessToken, refreshToken: switchOrg.refreshToken });
      releaseSession.current?.();
      // The busy cover stays until the new organisation's answers are in.
      // Joins the fetches that the new session already started instead of sending them again.
      await AppQuery.Client.invalidateQueries({ refetchType: 'all' }, { cancelRefetch: false, throwOnError: false });
    },
    onError: () => Toast.error('Could not switch organisation'),
  });
}
