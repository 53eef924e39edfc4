import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function MemberIDScreen() {
  return <PlaceholderScreen title="Member" />;
}
