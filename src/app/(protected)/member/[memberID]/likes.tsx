/*
 * Shows the member offer list screen, fixed to the likes kind.
 */
import { MEMBER_LIKES, MemberOfferListScreen } from '@/members/MemberOfferListScreen';

export default function MemberIDOfferLikesScreen() {
  return <MemberOfferListScreen kind={MEMBER_LIKES} />;
}
