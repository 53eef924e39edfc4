/*
 * Shows the same offer list screen, fixed to the requests kind.
 */
import { MEMBER_REQUESTS, MemberOfferListScreen } from '@/members/MemberOfferListScreen';

export default function MemberIDOfferRequestsScreen() {
  return <MemberOfferListScreen kind={MEMBER_REQUESTS} />;
}
