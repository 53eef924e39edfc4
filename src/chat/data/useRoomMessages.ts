import {
  getDocsFromServer,
  limit,
  onSnapshot,
  query,
  startAfter,
  Timestamp,
  type QueryDocumentSnapshot,
} from 'firebase/firestore';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { Logger } from '@/logging/logger';
import { useLogger } from '@/logging/useLogger';

import { roomMessagesQuery, selectMessagesCollection } from './chatRefs';
import { ChatState } from './ChatState';
import { reportError } from './reportError';
import type { ChatMessage, ChatMessageData } from './types';
import { useChatUserID } from './useChatUserID';

/** Size of the live window and of each older page. */
export const PAGE_SIZE = 100;

export interface RoomMessagesResult {
  /** Oldest first. */
  messages: ChatMessage[];
  loading: boolean;
  /** Fetches the page before the oldest message fetched so far. */
  loadMore: () => Promise<void>;
  /**
   * The live window's last failure, for the caller to report: a room that does not exist, or is
   * not the user's, refuses its messages too, and only the caller knows whether it is there.
   */
  error?: Error;
}

// Messages that newer ones pushed out of the live window stay shown, so the list never gets
// a gap between the window and the pages fetched before it.
function slideWindow(shown: ChatMessage[], next: ChatMessage[]): ChatMessage[] {
  const oldest = next[0]?.createdAt.toMillis();
  if (oldest === undefined) return next;
  const ids = new Set(next.map((message) => message.id));
  const passed = shown.filter((message) => !ids.has(message.id) && message.createdAt.toMillis() < oldest);
  return [...passed, ...next];
}

/**
 * Records of a snapshot's documents, oldest first, without the messages that have no time to be
 * placed by (another writer may store anything); each of those is reported once.
 */
function useTimedMessages(log: Logger): (documents: QueryDocumentSnapshot<ChatMessage, ChatMessageData>[]) => ChatMessage[] {
  const reported = useRef(new Set<string>());
  return useCallback(
    (documents) =>
      documents
        .map((document) => document.data())
        .filter((message) => {
          if (message.createdAt instanceof Timestamp) return true;
          if (!reported.current.has(message.id)) {
            reported.current.add(message.id);
            reportError(log, 'Skipped a message without a time: %s', new Error(`Message ${message.id} has no createdAt timestamp`));
          }
          return false;
        })
        .reverse(),
    [log],
  );
}

interface Paging {
  room: string;
  cursor?: QueryDocumentSnapshot<ChatMessage, ChatMessageData>;
  hasMore: boolean;
  /** An older page was asked for while the window came from the cache: it loads once the server's window is in. */
  isAskedFor?: boolean;
}

/** The messages of one room: the newest page live, older pages on demand. */
export function useRoomMessages(roomID: string): RoomMessagesResult {
  const log = useLogger('useRoomMessages');
  const allMessages = ChatState.useSelect(selectMessagesCollection);
  const chatUserID = useChatUserID();
  const [live, setLive] = useState<ChatMessage[]>([]);
  const [older, setOlder] = useState<ChatMessage[]>([]);
  const [isFetching, setFetching] = useState(false);
  const [error, setError] = useState<Error>();
  const isFetchingRef = useRef(false);
  // Paging state of the room shown; `room` tells a late page of a room left behind.
  const paging = useRef<Paging>({ room: roomID, hasMore: true });
  const timedMessages = useTimedMessages(log);
  const loadMoreLatest = useRef<() => Promise<void>>(() => Promise.resolve());

  const setBusy = useCallback((value: boolean) => {
    isFetchingRef.current = value;
    setFetching(value);
  }, []);

  const roomMessages = useMemo(() => allMessages && roomMessagesQuery(roomID, allMessages), [allMessages, roomID]);

  useEffect(() => {
    if (!roomMessages) return;
    if (paging.current.room !== roomID) paging.current = { room: roomID, hasMore: true };
    log.info('Getting messages for room: %s', roomID);
    const unsubscribe = onSnapshot(
      query(roomMessages, limit(PAGE_SIZE)),
      // Metadata changes too: the server's answer may hold the same documents as the cache did.
      { includeMetadataChanges: true },
      (snapshot) => {
        const state = paging.current;
        // A snapshot from the local cache may hold only what other listeners left there (the
        // chats row keeps the newest message): paging starts from the server's window only.
        if (!state.cursor && !snapshot.empty && !snapshot.metadata.fromCache) {
          state.hasMore = snapshot.size === PAGE_SIZE;
          state.cursor = snapshot.docs[snapshot.docs.length - 1];
          log.info('Loaded first batch of messages: count=%s cursor=%s', snapshot.size, state.cursor.id);
          if (state.isAskedFor) void loadMoreLatest.current();
        }
        if (state.cursor && snapshot.docChanges().length === 0) return;
        const next = timedMessages(snapshot.docs);
        setLive((shown) => slideWindow(shown, next));
      },
      setError,
    );
    return () => {
      unsubscribe();
      setLive([]);
      setOlder([]);
      setError(undefined);
    };
  }, [roomID, chatUserID, roomMessages, timedMessages, log]);

  const loadMore = useCallback(async () => {
    const state = paging.current;
    // A room opened from the cache scrolls before the server's window, where paging starts, is in.
    if (roomMessages && state.hasMore && !state.cursor) {
      log.info('Older messages wait for the first batch');
      state.isAskedFor = true;
      return;
    }
    state.isAskedFor = false;
    if (!roomMessages || !state.hasMore || !state.cursor) {
      log.info('No more messages to load');
      return;
    }
    if (isFetchingRef.current) {
      log.info('Already loading more messages');
      return;
    }
    log.info('Loading more messages');
    setBusy(true);
    let page;
    try {
      // From the server only: a page served from the local cache could be empty and end paging.
      page = await getDocsFromServer(query(roomMessages, startAfter(state.cursor), limit(PAGE_SIZE)));
    } catch (error) {
      // Cursor and has-more stay as they were, so the next scroll to the start tries again.
      reportError(log, 'Failed to load more messages: %s', error);
      return;
    } finally {
      setBusy(false);
    }
    if (paging.current !== state) return;
    if (page.empty) {
      log.info('No more messages to load');
      state.hasMore = false;
      return;
    }
    state.cursor = page.docs[page.docs.length - 1];
    log.info('Got messages: count=%s cursor=%s', page.size, state.cursor.id);
    const records = timedMessages(page.docs);
    setOlder((shown) => [...records, ...shown]);
  }, [roomMessages, setBusy, timedMessages, log]);
  useEffect(() => {
    loadMoreLatest.current = loadMore;
  });

  const messages = useMemo(() => [...older, ...live], [older, live]);
  // The live window counts as loaded as soon as it is attached, without waiting for a snapshot.
  const loading = !roomMessages || isFetching;
  // The same result while nothing changes: the room provider hands it down as a context value.
  return useMemo(() => ({ messages, loading, loadMore, error }), [messages, loading, loadMore, error]);
}
