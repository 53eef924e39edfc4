import { onSnapshot } from 'firebase/firestore';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { useLogger } from '@/logging/useLogger';

import { roomsByCreationQuery, selectOrgRooms } from './chatRefs';
import { ChatState } from './ChatState';
import { reportError } from './reportError';
import { toMilliseconds } from './timestamps';
import type { ChatRoom } from './types';

/** How many rooms the list holds: phones with less memory keep fewer listeners' documents. */
export const ROOMS_LIST_LIMIT = Platform.select({ android: 25, default: 100 });

/** Cloud Firestore takes at most this many values in one "in" filter. */
export const IN_FILTER_MAX = 30;

/** Every room, or the rooms of these members; no rooms at all while undefined or without members. */
export type RoomsSelection = { kind: 'all' } | { kind: 'members'; memberIDs: readonly string[] };

export interface RoomsOfMembersResult {
  /** Newest room first; unset until every listener has answered once. */
  data?: ChatRoom[];
  loading: boolean;
  error?: Error;
}

function chunks<T>(items: readonly T[], size: number): T[][] {
  const result: T[][] = [];
  for (let start = 0; start < items.length; start += size) result.push(items.slice(start, start + size));
  return result;
}

const newestFirst = (a: ChatRoom, b: ChatRoom) => toMilliseconds(b.createdAt) - toMilliseconds(a.createdAt);

/**
 * Keeps the newest rooms of the selection live, within the organisation of the chat sign-in
 * (nothing until the chat is signed in). A member list longer than one "in" filter takes
 * is split into several listeners whose rooms are merged, newest first, under the one limit.
 */
export function useRoomsOfMembers(selection: RoomsSelection | undefined): RoomsOfMembersResult {
  const log = useLogger('useRoomsOfMembers');
  const isEmpty = !selection || (selection.kind === 'members' && selection.memberIDs.length === 0);
  const key = isEmpty ? undefined : JSON.stringify(selection);
  const orgRooms = ChatState.useSelect(selectOrgRooms);
  // Each answer names what it answers, so one for another selection or organisation is never current.
  const [answer, setAnswer] = useState<{ key: string; source: unknown; data?: ChatRoom[]; error?: Error }>();

  useEffect(() => {
    if (!key || !orgRooms) return;
    const held = JSON.parse(key) as RoomsSelection;
    const queries =
      held.kind === 'all'
        ? [roomsByCreationQuery(orgRooms, ROOMS_LIST_LIMIT)]
        : chunks(held.memberIDs, IN_FILTER_MAX).map((memberIDs) => roomsByCreationQuery(orgRooms, ROOMS_LIST_LIMIT, memberIDs));
    const parts: (ChatRoom[] | undefined)[] = queries.map(() => undefined);

    const unsubscribes = queries.map((part, index) =>
      onSnapshot(
        part,
        (snapshot) => {
          parts[index] = snapshot.docs.map((room) => room.data());
          if (parts.some((rooms) => rooms === undefined)) return;
          const merged = parts.flatMap((rooms) => rooms!).sort(newestFirst).slice(0, ROOMS_LIST_LIMIT);
          setAnswer({ key, source: orgRooms, data: merged });
        },
        (failure) => {
          reportError(log, 'Rooms listener failed: %s', failure);
          setAnswer((current) => ({ key, source: orgRooms, data: current?.data, error: failure }));
        },
      ),
    );
    return () => unsubscribes.forEach((unsubscribe) => unsubscribe());
  }, [key, orgRooms, log]);

  if (!key) return { data: [], loading: false };
  const isCurrent = answer?.key === key && answer.source === orgRooms;
  // The previous selection's rooms stay on show until the new ones are in; another
  // organisation's never do.
  const data = answer && answer.source === orgRooms ? answer.data : undefined;
  return { data, error: isCurrent ? answer?.error : undefined, loading: !isCurrent };
}
