import { MEMBER_REQUESTS, MemberOfferListScreen } from './MemberOfferListScreen';

/** The member's full list of requested offers. */
export function MemberIDOfferRequestsScreen() {
  return <MemberOfferListScreen kind={MEMBER_REQUESTS} />;
}
