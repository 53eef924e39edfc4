import { MEMBER_LIKES, MemberOfferListScreen } from './MemberOfferListScreen';

/** The member's full list of liked offers. */
export function MemberIDOfferLikesScreen() {
  return <MemberOfferListScreen kind={MEMBER_LIKES} />;
}
