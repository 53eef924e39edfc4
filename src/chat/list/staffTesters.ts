import { useStaffMemberIDsQuery, type StaffMemberIDsQuery } from '@/api/operations';
import type { ChatRoom } from '@/chat/data/types';
import { GlobalState } from '@/storage/GlobalState';

const toSet = ({ staffMemberIDs }: StaffMemberIDsQuery): ReadonlySet<string> => new Set(staffMemberIDs);

export interface StaffTesters {
  /** The membership ids of the organisation's staff; unset until the server has named them. */
  memberIDs?: ReadonlySet<string>;
  /** "Show Chat from employees" is on. */
  isShown: boolean;
}

/** Whose rooms are staff testers' rooms, and whether the chats list shows them. */
export function useStaffTesters(): StaffTesters {
  const memberIDs = useStaffMemberIDsQuery(undefined, { select: toSet }).data;
  const isShown = GlobalState.useSelect((state) => state.showTestersChat);
  return { memberIDs, isShown };
}

/**
 * A staff tester's room shows only while the switch is on; with it off, no room shows until
 * the staff are known, so that a tester's room never flashes by.
 */
export function isShownForTesters(room: Pick<ChatRoom, 'memberID'>, testers: StaffTesters): boolean {
  if (testers.isShown) return true;
  return testers.memberIDs !== undefined && !testers.memberIDs.has(room.memberID);
}
