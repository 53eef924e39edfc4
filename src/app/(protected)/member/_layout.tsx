/*
 * Renders the member routes in a plain slot, with 'members' handed to `useTabBeneath`.
 */
import { PlainSlot } from '@/shell/layouts';
import { useTabBeneath } from '@/shell/useTabBeneath';

export default function MemberLayout() {
  useTabBeneath('members');
  return <PlainSlot />;
}
