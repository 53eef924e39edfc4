/*
 * Builds the query hooks for the chat configuration, a member's name and the staff member IDs.
 */
import { defineQuery } from './defineQuery';
import { ChatConfigDocument, MemberNameDocument, StaffMemberIDsDocument } from './generated';

export const useChatConfigQuery = defineQuery(ChatConfigDocument);

export const useMemberNameQuery = defineQuery(MemberNameDocument);

export const useStaffMemberIDsQuery = defineQuery(StaffMemberIDsDocument);
