/*
 * Answers the account queries: who is signed in, their memberships, chat access and wallet. Apart
 * from health, each query first requires a viewer or a member of staff and takes its ids from that
 * session, not from arguments. viewerMember loads the membership that user, profile and membership
 * all read from. The resolvers for Member, UserProfile and Media fill in nested fields only when a
 * query selects them.
 */
import { CHAT_MESSAGES_KEY, CHAT_ROOMS_KEY, mintChatToken, openChatSession } from '../chat';
import { requireStaff, requireViewer, type ApiContext } from '../context';
import { findLocation } from '../data/locations';
import { databaseState } from '../db/database';
import { mediaURL, type MediaObject } from '../data/media';
import { findOrg, findWallet } from '../data/orgs';
import { findMemberInOrg, findMemberships, type MemberObject, type ProfileObject } from '../data/people';
import { listStaffMemberIds } from '../data/staff';
import { sessionExpired } from '../errors';

function viewerMember(context: ApiContext): MemberObject {
  const viewer = requireViewer(context);
  const member = findMemberInOrg(context.services.db, viewer.orgId, viewer.memberId);
  // A live session whose membership is no longer found is treated as expired, so the caller gets a
  // session error instead of null.
  if (!member) throw sessionExpired();
  return member;
}

export const accountResolvers = {
  Query: {
    // Answered whatever the database's state, which it reports: clients wait for any answer.
    health(_: unknown, __: unknown, context: ApiContext) {
      // No viewer is required here, so clients can ask before signing in.
      const database = databaseState(context.services.db);
      return { ok: database === 'ok', database };
    },
    userID: (_: unknown, __: unknown, context: ApiContext) => String(requireViewer(context).userId),
    role: (_: unknown, __: unknown, context: ApiContext) => requireViewer(context).role,
    user: (_: unknown, __: unknown, context: ApiContext) => viewerMember(context).User,
    profile: (_: unknown, __: unknown, context: ApiContext) => viewerMember(context).User.UserProfile,
    membership: (_: unknown, __: unknown, context: ApiContext) => viewerMember(context),
    // Looks up by user id, so it spans organisations, while membership gives only the current one.
    memberships: (_: unknown, __: unknown, context: ApiContext) =>
      findMemberships(context.services.db, requireViewer(context).userId),
    // The membership's id, so one user has a different chat id in each organisation.
    chatUserID: (_: unknown, __: unknown, context: ApiContext) => String(requireViewer(context).memberId),
    chatRoomsKey(_: unknown, __: unknown, context: ApiContext) {
      // Called only for its check: it throws without a session, and its result is not used.
      requireViewer(context);
      return CHAT_ROOMS_KEY;
    },
    chatMessagesKey(_: unknown, __: unknown, context: ApiContext) {
      requireViewer(context);
      return CHAT_MESSAGES_KEY;
    },
    // The token carries the claims that the store's rules grant staff rights by: staff of the
    // session's organisation, while the session's chat session lasts. Switching organisation
    // brings a new token with the new one.
    async chatToken(_: unknown, __: unknown, context: ApiContext) {
      const staff = requireStaff(context);
      // Opened before minting because the token carries it; the staff check above comes first, so
      // others open no chat session.
      const chatSession = await openChatSession(context.services.db, context.services.clock, staff);
      return mintChatToken({ chatUserID: String(staff.memberId), orgID: String(staff.orgId), chatSession });
    },
    staffMemberIDs: (_: unknown, __: unknown, context: ApiContext) =>
      listStaffMemberIds(context.services.db, requireStaff(context).orgId),
    wallet: (_: unknown, __: unknown, context: ApiContext) =>
      findWallet(context.services.db, requireViewer(context).memberId),
  },
  Member: {
    // Runs once for each member in a list that selects Org.
    Org: (member: MemberObject, _: unknown, context: ApiContext) => findOrg(context.services.db, member.orgId),
  },
  UserProfile: {
    Location: (profile: ProfileObject, _: unknown, context: ApiContext) =>
      findLocation(context.services.db, profile.locationId),
  },
  Media: {
    // Media keep only a path, and the full address is built from the origin in the request's
    // context.
    resourceURL: (media: MediaObject, _: unknown, context: ApiContext) => mediaURL(context.origin, media.path),
  },
};
