/*
 * Route that renders the shared placeholder screen under the title "Settings".
 */
import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function SettingsScreen() {
  return <PlaceholderScreen title="Settings" />;
}
