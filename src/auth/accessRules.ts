import { OrgRole, type SimpleProfileQuery } from '@/api/operations';

type Profile = Pick<SimpleProfileQuery, 'role'> & { user: Pick<SimpleProfileQuery['user'], 'isDeveloper'> };

/** Developers, admins and account managers may use the manager app. */
export function hasManagerAccess({ role, user }: Profile): boolean {
  return user.isDeveloper || role === OrgRole.ADMIN || role === OrgRole.ACCOUNT_MANAGER;
}

/** Only a developer who is an admin may widen the chats to every member's rooms. */
export function isGodModeAllowed({ role, user }: Profile): boolean {
  return user.isDeveloper && role === OrgRole.ADMIN;
}
