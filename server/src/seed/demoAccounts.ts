import type { OrgRole } from '../model';

/** The two demo organisations: the first takes the seed's size, the second stays small. */
export const DEMO_ORGS = [
  { key: 'house', name: 'Velmora House', homeCity: 'London', currency: 'USD' },
  { key: 'riviera', name: 'Velmora Riviera', homeCity: 'Nice', currency: 'EUR' },
] as const;
export type DemoOrgKey = (typeof DEMO_ORGS)[number]['key'];

export interface DemoAccount {
  email: string;
  displayName: string;
  isDeveloper: boolean;
  /** Role in each organisation the account belongs to. */
  roles: Partial<Record<DemoOrgKey, OrgRole>>;
  /** How many members the account looks after, per organisation. */
  manages: Partial<Record<DemoOrgKey, number>>;
  /** What the account shows in the app. */
  purpose: string;
}

/** The second account manager's book: a club-sized list. It is filled last, so the others keep their members. */
export const LARGE_BOOK = 2000;

export const DEMO_ACCOUNTS: DemoAccount[] = [
  {
    email: 'dev@velmora.test',
    displayName: 'Ada Marlowe',
    isDeveloper: true,
    roles: { house: 'ADMIN', riviera: 'ACCOUNT_MANAGER' },
    manages: { house: 25, riviera: 15 },
    purpose: 'admin and developer (god mode); belongs to both organisations',
  },
  {
    email: 'admin@velmora.test',
    displayName: 'Theo Hartley',
    isDeveloper: false,
    roles: { house: 'ADMIN' },
    manages: { house: 20 },
    purpose: 'admin',
  },
  {
    email: 'manager@velmora.test',
    displayName: 'Iris Calder',
    isDeveloper: false,
    roles: { house: 'ACCOUNT_MANAGER' },
    manages: { house: 40 },
    purpose: 'account manager with managed members',
  },
  {
    email: 'employee@velmora.test',
    displayName: 'Owen Pike',
    isDeveloper: false,
    roles: { house: 'EMPLOYEE' },
    manages: {},
    purpose: 'employee: signs in, but has no manager rights',
  },
  {
    email: 'book@velmora.test',
    displayName: 'Rafe Lindqvist',
    isDeveloper: false,
    roles: { house: 'ACCOUNT_MANAGER' },
    manages: { house: LARGE_BOOK },
    purpose: 'account manager with a book of 2000 members (a long list to scroll and search)',
  },
  {
    email: 'riviera@velmora.test',
    displayName: 'Lucie Moreau',
    isDeveloper: false,
    roles: { riviera: 'ADMIN' },
    manages: { riviera: 10 },
    purpose: 'admin of the second organisation',
  },
];

/** The first member of the first organisation: a member with a full history. */
export const DEMO_MEMBER = {
  email: 'member@velmora.test',
  displayName: 'Mia Sorensen',
  purpose: 'member: signs in, but has no manager rights',
};
