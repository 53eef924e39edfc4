import { requireViewer, type ApiContext } from '../context';
import { findLocation } from '../data/locations';
import { mediaURL, type MediaObject } from '../data/media';
import { findOrg, findWallet } from '../data/orgs';
import { findMemberInOrg, findMemberships, type MemberObject, type ProfileObject } from '../data/people';
import { sessionExpired } from '../errors';

/** The chat store's collections, the same for every organisation. */
const CHAT_ROOMS_KEY = 'rooms';
const CHAT_MESSAGES_KEY = 'messages';

function viewerMember(context: ApiContext): MemberObject {
  const viewer = requireViewer(context);
  const member = findMemberInOrg(context.services.db, viewer.orgId, viewer.memberId);
  if (!member) throw sessionExpired();
  return member;
}

export const accountResolvers = {
  Query: {
    health: () => ({ ok: true }),
    userID: (_: unknown, __: unknown, context: ApiContext) => String(requireViewer(context).userId),
    role: (_: unknown, __: unknown, context: ApiContext) => requireViewer(context).role,
    user: (_: unknown, __: unknown, context: ApiContext) => viewerMember(context).User,
    profile: (_: unknown, __: unknown, context: ApiContext) => viewerMember(context).User.UserProfile,
    membership: (_: unknown, __: unknown, context: ApiContext) => viewerMember(context),
    memberships: (_: unknown, __: unknown, context: ApiContext) =>
      findMemberships(context.services.db, requireViewer(context).userId),
    chatUserID: (_: unknown, __: unknown, context: ApiContext) => String(requireViewer(context).memberId),
    chatRoomsKey(_: unknown, __: unknown, context: ApiContext) {
      requireViewer(context);
      return CHAT_ROOMS_KEY;
    },
    chatMessagesKey(_: unknown, __: unknown, context: ApiContext) {
      requireViewer(context);
      return CHAT_MESSAGES_KEY;
    },
    wallet: (_: unknown, __: unknown, context: ApiContext) =>
      findWallet(context.services.db, requireViewer(context).memberId),
  },
  Member: {
    Org: (member: MemberObject, _: unknown, context: ApiContext) => findOrg(context.services.db, member.orgId),
  },
  UserProfile: {
    Location: (profile: ProfileObject, _: unknown, context: ApiContext) =>
      findLocation(context.services.db, profile.locationId),
  },
  Media: {
    resourceURL: (media: MediaObject, _: unknown, context: ApiContext) => mediaURL(context.origin, media.path),
  },
};
