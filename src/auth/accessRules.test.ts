/*
 * Checks both access rules against one table of roles, with and without the developer flag.
 */
import { OrgRole } from '@/api/operations';

import { hasManagerAccess, isGodModeAllowed } from './accessRules';

describe('access rules', () => {
  // An employee who is a developer gets access through the flag alone, but not god mode, which
  // needs the admin role as well.
  it.each([
    // role, developer, access, god-mode switch
    [OrgRole.ADMIN, true, true, true],
    [OrgRole.ADMIN, false, true, false],
    [OrgRole.ACCOUNT_MANAGER, true, true, false],
    [OrgRole.ACCOUNT_MANAGER, false, true, false],
    [OrgRole.EMPLOYEE, false, false, false],
    [OrgRole.MEMBER, false, false, false],
    [OrgRole.VENDOR_OFFER, false, false, false],
    [OrgRole.EMPLOYEE, true, true, false],
    [OrgRole.MEMBER, true, true, false],
  ])('%s, developer %s: access %s, god mode allowed %s', (role, isDeveloper, access, godMode) => {
    const profile = { role, user: { isDeveloper } };
    expect(hasManagerAccess(profile)).toBe(access);
    expect(isGodModeAllowed(profile)).toBe(godMode);
  });
});
