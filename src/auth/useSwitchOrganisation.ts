import { AppQuery } from '@/api/AppQuery';
import { useSwitchOrgMutation } from '@/api/operations';

/**
 * Moves the session to another organisation: the new tokens replace the old ones, then every
 * cached answer, of screens shown or not, is fetched again with them. A failed switch changes
 * nothing.
 */
export function useSwitchOrganisation() {
  return useSwitchOrgMutation({
    onSuccess: async ({ switchOrg }) => {
      AppQuery.State.setState({ _accessToken: switchOrg.accessToken, refreshToken: switchOrg.refreshToken });
      // The busy cover stays until the new organisation's answers are in.
      await AppQuery.Client.invalidateQueries({ refetchType: 'all' }, { throwOnError: false });
    },
  });
}
