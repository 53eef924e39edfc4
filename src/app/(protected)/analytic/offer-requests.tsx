import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function OfferRequestsAnalyticScreen() {
  return <PlaceholderScreen title="Most requested offers" />;
}
