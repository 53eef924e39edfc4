import { fetchDataWithoutRenewal } from './fetchData';
import { RefreshTokenDocument } from './operations/generated';
import { getQueryState } from './QueryState';

type RefreshToken = string | null | undefined;

let pending: { refreshToken: RefreshToken; renewal: Promise<void> } | undefined;

async function renew(sentWith: RefreshToken): Promise<void> {
  const { refreshSession } = await fetchDataWithoutRenewal(RefreshTokenDocument, {})();
  const state = getQueryState();
  // A sign-in or org switch during the request brought a newer session; this answer is stale.
  if (state?.getState().refreshToken === sentWith) state?.setState({ _accessToken: refreshSession });
}

/**
 * Renews the access token with the refresh token. Callers that ask while a renewal with the same
 * refresh token is under way wait for that one instead of sending their own. Fails with the
 * server's refusal (which ends the session) or with whatever kept the request from an answer.
 */
export function refreshAccessToken(): Promise<void> {
  const refreshToken = getQueryState()?.getState().refreshToken;
  if (!pending || pending.refreshToken !== refreshToken) {
    const renewal = renew(refreshToken).finally(() => {
      if (pending?.renewal === renewal) pending = undefined;
    });
    pending = { refreshToken, renewal };
  }
  return pending.renewal;
}
