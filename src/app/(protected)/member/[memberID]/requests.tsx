import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function MemberIDOfferRequestsScreen() {
  return <PlaceholderScreen title="Requested offers" />;
}
