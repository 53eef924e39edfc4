import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function OfferLikesAnalyticScreen() {
  return <PlaceholderScreen title="Most liked offers" />;
}
