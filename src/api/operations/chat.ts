import { defineQuery } from './defineQuery';
import { document } from './document';

export interface ChatConfigQuery {
  /** Collection path of the chat messages. */
  chatMessagesKey: string;
  /** Collection path of the chat rooms. */
  chatRoomsKey: string;
  /** Signs Firebase Authentication in as the chat user; valid for an hour. Never logged. */
  chatToken: string;
  /** The signed-in user's id in the chat store. */
  chatUserID: string;
}

export const ChatConfigDocument = document(/* GraphQL */ `
  query ChatConfig {
    chatMessagesKey
    chatRoomsKey
    chatToken
    chatUserID
  }`);

export const useChatConfigQuery = defineQuery<ChatConfigQuery>('ChatConfig', ChatConfigDocument);

export interface MemberNameQuery {
  /** Null for an unknown id. */
  memberNameByID: string | null;
}

export interface MemberNameQueryVariables {
  memberID: string;
}

export const MemberNameDocument = document(/* GraphQL */ `
  query MemberName($memberID: String!) {
    memberNameByID(memberID: $memberID)
  }`);

export const useMemberNameQuery = defineQuery<MemberNameQuery, MemberNameQueryVariables>(
  'MemberName',
  MemberNameDocument,
);
