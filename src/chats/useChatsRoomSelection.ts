import { useEffect, useMemo } from 'react';

import { useManagedMembersQuery } from '@/api/operations';
import { useGodMode } from '@/auth/useGodMode';
import type { RoomsSelection } from '@/chat/useRoomsOfMembers';
import { useLogger } from '@/logging/useLogger';

/**
 * Which rooms the chats list holds: every room while god mode is on, otherwise the rooms of the
 * managed members, and none while there are none.
 */
export function useChatsRoomSelection(): RoomsSelection | undefined {
  const log = useLogger('ChatsScreen');
  const { value: isGodMode } = useGodMode();
  const managedMembers = useManagedMembersQuery().data?.managedMembers;

  const selection = useMemo((): RoomsSelection | undefined => {
    if (isGodMode) return { kind: 'all' };
    if (!managedMembers?.length) return undefined;
    return { kind: 'members', memberIDs: managedMembers.map((managed) => managed.memberID) };
  }, [isGodMode, managedMembers]);

  useEffect(() => {
    if (!selection) log.info('No members found');
    else if (selection.kind === 'all') log.info('Getting rooms for all members');
    else log.info('Getting rooms for members: %j', selection.memberIDs);
  }, [selection, log]);

  return selection;
}
