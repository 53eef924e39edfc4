/*
 * Route that renders the shared placeholder screen under the title "Offer".
 */
import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function OfferScreen() {
  return <PlaceholderScreen title="Offer" />;
}
