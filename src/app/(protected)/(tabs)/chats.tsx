/*
 * Fills the chats tab with a placeholder screen titled "Chats".
 */
import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function ChatsScreen() {
  return <PlaceholderScreen title="Chats" />;
}
