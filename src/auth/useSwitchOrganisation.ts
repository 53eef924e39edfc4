import { AppQuery } from '@/api/AppQuery';
import { useSwitchOrgMutation } from '@/api/operations';
import { Toast } from '@/components/Toast';

/**
 * Moves the session to another organisation: the new tokens replace the old ones (which drops
 * every answer of the old session), then the queries are fetched again with them. A failed
 * switch says so and changes nothing.
 */
export function useSwitchOrganisation() {
  return useSwitchOrgMutation({
    onSuccess: async ({ switchOrg }) => {
      AppQuery.State.setState({ _accessToken: switchOrg.accessToken, refreshToken: switchOrg.refreshToken });
      // The busy cover stays until the new organisation's answers are in.
      // Joins the fetches that the new session already started instead of sending them again.
      await AppQuery.Client.invalidateQueries({ refetchType: 'all' }, { cancelRefetch: false, throwOnError: false });
    },
    onError: () => Toast.error('Could not switch organisation'),
  });
}
