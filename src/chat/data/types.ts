import type { Timestamp } from 'firebase/firestore';

export const ChatMessageType = {
  MEDIA: 'media',
  TEXT: 'text',
} as const;

export type ChatMessageType = (typeof ChatMessageType)[keyof typeof ChatMessageType];

export const ChatMessageFileType = {
  IMAGE: 'image',
  VIDEO: 'video',
} as const;

export type ChatMessageFileType = (typeof ChatMessageFileType)[keyof typeof ChatMessageFileType];

/** The reactions offered on a message, in the order they are shown. */
export const SUPPORTED_CHAT_REACTIONS = ['\u2764\uFE0F', '👍', '👎', '😂'] as const;

/** A store document as a plain value: its fields plus the document id. */
export type FirebaseRecord<T> = T & { id: string };

export interface ChatRoomMeta {
  name: string;
  /** Member id of the room's member, for the member's GraphQL record. */
  createdBy: string;
  offerID?: number;
  backgroundImageURL?: string;
}

export interface ChatRoomData {
  memberID: string;
  createdAt: Timestamp;
  updatedAt: Timestamp;
  /** Chat user id → time of that user's last acknowledgement; absent or null means unread. */
  lastAcked?: Record<string, Timestamp | null>;
  isArchived?: boolean;
  meta?: ChatRoomMeta;
}

export type ChatRoom = FirebaseRecord<ChatRoomData>;

export interface ChatMessageFile {
  fileType: ChatMessageFileType;
  /** Full path of the object in Firebase Storage. */
  ref: string;
}

export interface ChatMessageData {
  authorID: string;
  roomID: string;
  type: ChatMessageType;
  value?: string;
  files?: ChatMessageFile[];
  isDeleted: boolean;
  isInternal: boolean;
  createdAt: Timestamp;
  updatedAt: Timestamp;
  /** Chat user id → emoji; at most one reaction per user. */
  reactions?: Record<string, string>;
}

export type ChatMessage = FirebaseRecord<ChatMessageData>;

export interface ChatActivityData {
  avatarURL?: string;
  displayName?: string;
  memberID: string;
  roomID: string;
  createdAt: Timestamp;
  lastTypedAt: Timestamp;
  updatedAt: Timestamp;
}

export type ChatActivity = FirebaseRecord<ChatActivityData>;
