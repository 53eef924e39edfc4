import {
  collection,
  doc,
  documentId,
  limit,
  orderBy,
  query,
  where,
  type CollectionReference,
  type DocumentData,
  type DocumentReference,
  type Firestore,
  type FirestoreDataConverter,
  type PartialWithFieldValue,
  type Query,
  type QueryConstraint,
  type WithFieldValue,
} from 'firebase/firestore';

import { assert } from '@/logging/assert';
import { Firebase } from '@/services/firebase';

import { ChatState, type ChatRecord } from './ChatState';
import { transformFirebaseData } from './transformFirebaseData';
import type {
  ChatActivity,
  ChatActivityData,
  ChatMessage,
  ChatMessageData,
  ChatRoom,
  ChatRoomData,
  FirebaseRecord,
} from './types';

// The chat store's layout in one place: every reference that the chat reads or writes, each
// typed by its record. Collection names come from ChatState, except where a name is fixed.
// Every query is built here, by a function whose name ends in "Query": a real database serves
// a query that filters on one field and orders by another only through a composite index, which
// firestore.indexes.json must hold (a test checks each of these against it).

type RoomsCollection = CollectionReference<ChatRoom, ChatRoomData>;
export type RoomRef = DocumentReference<ChatRoom, ChatRoomData>;
type MessagesCollection = CollectionReference<ChatMessage, ChatMessageData>;
type MessageRef = DocumentReference<ChatMessage, ChatMessageData>;

/** Reads a document as its record; writes the record's fields without the id. */
function recordConverter<T extends DocumentData>(): FirestoreDataConverter<FirebaseRecord<T>, T> {
  return {
    toFirestore: (record: PartialWithFieldValue<FirebaseRecord<T>>) => {
      const { id: _id, ...fields } = record as DocumentData;
      return fields as WithFieldValue<T>;
    },
    fromFirestore: (snapshot) => transformFirebaseData<T>(snapshot),
  };
}

const roomConverter = recordConverter<ChatRoomData>();
const messageConverter = recordConverter<ChatMessageData>();
const activityConverter = recordConverter<ChatActivityData>();

// The same reference for the same name, so that a ChatState selector yielding one keeps
// yielding the same object (and its hooks stay put) until the name changes, or the database
// does: the next session's database is a new instance, and the old one refuses every call.
function byName<R>(make: (database: Firestore, name: string) => R): (name: string | undefined) => R | undefined {
  let last: { database: Firestore; name: string; reference: R } | undefined;
  return (name) => {
    if (!name) return undefined;
    const database = Firebase.database;
    if (last?.name !== name || last.database !== database) last = { database, name, reference: make(database, name) };
    return last.reference;
  };
}

const roomsNamed = byName((database, name): RoomsCollection => collection(database, name).withConverter(roomConverter));
const messagesNamed = byName(
  (database, name): MessagesCollection => collection(database, name).withConverter(messageConverter),
);

/** The rooms collection `_roomsKey`; none until the chat provider has set it. */
export function selectRoomsCollection(state: ChatRecord): RoomsCollection | undefined {
  return roomsNamed(state._roomsKey);
}

type RoomsQuery = Query<ChatRoom, ChatRoomData>;
let lastOrgRooms: { rooms: RoomsCollection; orgID: string; reference: RoomsQuery } | undefined;

/**
 * The rooms of the organisation that the chat sign-in speaks for: the store's rules let staff
 * query rooms only through a filter on it. None until the chat provider has set both; the same
 * query while they stay the same.
 */
export function selectOrgRooms(state: ChatRecord): RoomsQuery | undefined {
  const rooms = selectRoomsCollection(state);
  const orgID = state._orgID;
  if (!rooms || !orgID) return undefined;
  if (lastOrgRooms?.rooms !== rooms || lastOrgRooms.orgID !== orgID) {
    lastOrgRooms = { rooms, orgID, reference: query(rooms, where('orgID', '==', orgID)) };
  }
  return lastOrgRooms.reference;
}

/** The organisation's rooms, newest first; with `memberIDs` (at most 30), only theirs. */
export function roomsByCreationQuery(orgRooms: RoomsQuery, count: number, memberIDs?: readonly string[]): RoomsQuery {
  const newest = query(orgRooms, orderBy('createdAt', 'desc'), limit(count));
  return memberIDs ? query(newest, where('memberID', 'in', memberIDs)) : newest;
}

/** The organisation's rooms, the last changed first, narrowed by the caller's constraints. */
export function roomsByUpdateQuery(orgRooms: RoomsQuery, count: number, constraints: readonly QueryConstraint[]): RoomsQuery {
  return query(orgRooms, orderBy('updatedAt', 'desc'), limit(count), ...constraints);
}

/** One room of the organisation: staff may read a room only through the organisation's filter. */
export function roomByIDQuery(orgRooms: RoomsQuery, roomID: string): RoomsQuery {
  return query(orgRooms, where(documentId(), '==', roomID), limit(1));
}

/** The messages collection `_messagesKey`; none until the chat provider has set it. */
export function selectMessagesCollection(state: ChatRecord): MessagesCollection | undefined {
  return messagesNamed(state._messagesKey);
}

// For writes, taken when they start; fails while the chat is not ready.
function messagesCollection(): MessagesCollection {
  const messages = selectMessagesCollection(ChatState.getState());
  assert(messages, 'Chat is not ready');
  return messages;
}

export function roomRef(roomID: string, rooms: RoomsCollection): RoomRef {
  return doc(rooms, roomID);
}

export function messageRef(messageID: string): MessageRef {
  return doc(messagesCollection(), messageID);
}

/** A reference with a new id in the messages collection, for a message about to be stored. */
export function newMessageRef(): MessageRef {
  return doc(messagesCollection());
}

/** The messages of one room, newest first: the messages collection is flat. */
export function roomMessagesQuery(roomID: string, messages: MessagesCollection): Query<ChatMessage, ChatMessageData> {
  return query(messages, where('roomID', '==', roomID), orderBy('createdAt', 'desc'));
}

/** The rooms under their fixed name, which the room touch after a text message addresses. */
const FIXED_ROOMS = 'rooms';

export function fixedRoomRef(roomID: string): RoomRef {
  return doc(collection(Firebase.database, FIXED_ROOMS).withConverter(roomConverter), roomID);
}

/** A participant's typing activity in a room: one document per chat user id. */
export function activityRef(
  roomsKey: string,
  roomID: string,
  chatUserID: string,
): DocumentReference<ChatActivity, ChatActivityData> {
  return doc(Firebase.database, roomsKey, roomID, 'activities', chatUserID).withConverter(activityConverter);
}
