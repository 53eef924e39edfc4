import { useEffect, useMemo } from 'react';

import { useManagedMembersQuery } from '@/api/operations';
import { useGodMode } from '@/auth/useGodMode';
import type { RoomsSelection } from '@/chat/data/useRoomsOfMembers';
import { useLogger } from '@/logging/useLogger';

import type { StaffTesters } from './staffTesters';

/**
 * Which rooms the chats list holds: every room while god mode is on, otherwise the rooms of the
 * managed members and, while they are shown, of the staff testers; none while there are none.
 */
export function useChatsRoomSelection(testers: StaffTesters): RoomsSelection | undefined {
  const log = useLogger('ChatsScreen');
  const { value: isGodMode } = useGodMode();
  const managedMembers = useManagedMembersQuery().data?.managedMembers;
  const { isShown: isShowingTesters, memberIDs: staffMemberIDs } = testers;

  const selection = useMemo((): RoomsSelection | undefined => {
    if (isGodMode) return { kind: 'all' };
    // Waits for the staff too, so that the listeners start once with the whole list.
    if (!managedMembers || (isShowingTesters && !staffMemberIDs)) return undefined;
    const memberIDs = new Set(managedMembers.map((managed) => managed.memberID));
    if (isShowingTesters) staffMemberIDs?.forEach((memberID) => memberIDs.add(memberID));
    return memberIDs.size > 0 ? { kind: 'members', memberIDs: [...memberIDs] } : undefined;
  }, [isGodMode, managedMembers, isShowingTesters, staffMemberIDs]);

  useEffect(() => {
    if (!selection) log.info('No members found');
    else if (selection.kind === 'all') log.info('Getting rooms for all members');
    else log.info('Getting rooms for members: %j', selection.memberIDs);
  }, [selection, log]);

  return selection;
}
