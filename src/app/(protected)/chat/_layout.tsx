/*
 * Draws the chat routes in a plain slot, with 'chats' as the tab beneath.
 */
import { PlainSlot } from '@/shell/layouts';
import { useTabBeneath } from '@/shell/useTabBeneath';

export default function ChatLayout() {
  useTabBeneath('chats');
  return <PlainSlot />;
}
