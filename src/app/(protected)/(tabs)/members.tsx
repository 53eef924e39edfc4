import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function MembersScreen() {
  return <PlaceholderScreen title="Members" />;
}
