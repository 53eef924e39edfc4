/*
 * Pushes the routes for an offer and for a member's full lists, so a step back returns to the
 * screen that opened them.
 */
import { router } from 'expo-router';

/** Opens the offer screen; both spellings name the same route. */
export function openOffer(
  offerID: string,
  pathname: '/(protected)/offer/[offerID]' | '/offer/[offerID]' = '/(protected)/offer/[offerID]',
) {
  router.push({ pathname, params: { offerID } });
}

/**
 * The title travels as a parameter: "Ana" gives "Ana's Requests".
 */
export function openMemberRequests(memberID: string, displayName: string) {
  router.push({
    pathname: '/(protected)/member/[memberID]/requests',
    params: { memberID, title: `${displayName}'s Requests` },
  });
}

export function openMemberLikes(memberID: string, displayName: string) {
  router.push({
    pathname: '/(protected)/member/[memberID]/likes',
    params: { memberID, title: `${displayName}'s Likes` },
  });
}
