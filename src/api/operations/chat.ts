import { defineQuery } from './defineQuery';
import { ChatConfigDocument, MemberNameDocument } from './generated';

export const useChatConfigQuery = defineQuery(ChatConfigDocument);

export const useMemberNameQuery = defineQuery(MemberNameDocument);
