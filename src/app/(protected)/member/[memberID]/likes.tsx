import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function MemberIDOfferLikesScreen() {
  return <PlaceholderScreen title="Liked offers" />;
}
