import type { ChatSeedInput, ChatSeedMember } from '../chat';
import type { Db } from '../db/database';
import { mediaURL } from '../data/media';
import { listOrgOffers } from '../data/offers';
import {
  findMembershipsByEmail,
  listManagedMembers,
  listOrgMembers,
  listOrgTeam,
  type MemberObject,
} from '../data/people';
import { hasStaffRights } from '../model';
import { DEMO_ACCOUNTS, DEMO_ORGS } from './demoAccounts';

// The demo's account manager: the chat's rooms are hers and her colleagues'.
const ACCOUNT_MANAGER = DEMO_ACCOUNTS.find((account) => account.roles[DEMO_ORGS[0].key] === 'ACCOUNT_MANAGER')!;

const chatMember = (member: MemberObject): ChatSeedMember => ({
  memberID: member.id,
  displayName: member.User.UserProfile.displayName,
});
const chatStaff = (member: MemberObject) => ({
  chatUserID: member.id,
  displayName: member.User.UserProfile.displayName,
});

/**
 * The demo chat of the first organisation, read from the API's database: the account manager,
 * her colleagues with staff rights, her members and the others, the employees who tried the
 * members' app, and the offers whose covers become room pictures, served by this server at
 * `mediaOrigin`.
 */
export function readChatSeedInput(db: Db, mediaOrigin: string, now: number): ChatSeedInput {
  const manager = findMembershipsByEmail(db, ACCOUNT_MANAGER.email).find((member) => member.role === 'ACCOUNT_MANAGER');
  if (!manager)
    throw new Error(
      `The chat demo needs the demo account ${ACCOUNT_MANAGER.email}; the database holds no such account manager`,
    );
  const managed = listManagedMembers(db, Number(manager.id)).map((entry) => entry.Member);
  const managedIDs = new Set(managed.map((member) => member.id));
  const team = listOrgTeam(db, manager.orgId);
  return {
    orgID: String(manager.orgId),
    accountManager: chatStaff(manager),
    otherStaff: team
      .filter(
        (member) =>
          member.id !== manager.id && hasStaffRights({ role: member.role, isDeveloper: member.User.isDeveloper }),
      )
      .map(chatStaff),
    managedMembers: managed.map(chatMember),
    otherMembers: listOrgMembers(db, manager.orgId)
      .filter((member) => !managedIDs.has(member.id))
      .map(chatMember),
    // The employees have tried the members' app and written in a room of their own.
    staffTesters: team.filter((member) => member.role === 'EMPLOYEE').map(chatMember),
    offers: listOrgOffers(db, manager.orgId).flatMap((offer) =>
      offer.PrimaryCover
        ? [
            {
              offerID: Number(offer.id),
              title: offer.title,
              pictureURL: mediaURL(mediaOrigin, offer.PrimaryCover.path),
            },
          ]
        : [],
    ),
    now,
  };
}
