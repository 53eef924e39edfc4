import Fuse from 'fuse.js';

import { ListSearch } from './ListSearch';
import { MEMBER_SEARCH_OPTIONS } from './membersShown';
import type { ManagedMember } from './MemberSort';

const NAMES = ['Mia Sorensen', 'Milo Sørensen', 'Amelia Grant', 'Grant Miller', 'Noah Adeyemi', 'Sofia Lindqvist'];

const RECORDS: ManagedMember[] = NAMES.map((displayName, index) => ({
  id: String(index),
  memberID: `m${index}`,
  Member: {
    id: `m${index}`,
    lastActiveAt: null,
    hasPushEnabled: false,
    hasSignedIn: false,
    User: { id: `u${index}`, UserProfile: { id: `p${index}`, displayName, Avatar: null } },
  },
}));

const QUERIES = ['mia', 'sorensen', 'grant', 'GRANT', 'ad', 'lindq', 'zzzz', 'm', 'Mia S', 'soren', 'm00 Ia'];

describe('ListSearch', () => {
  it('finds with one kept index exactly what a fresh index finds for each text', () => {
    const kept = ListSearch.from(RECORDS, MEMBER_SEARCH_OPTIONS);
    for (const query of QUERIES) {
      const fresh = new Fuse(RECORDS, MEMBER_SEARCH_OPTIONS).search(query).map((result) => result.item);
      expect({ query, found: kept.search(query) }).toEqual({ query, found: fresh });
    }
  });

  it('narrows by name, best match first', () => {
    const search = ListSearch.from(RECORDS, MEMBER_SEARCH_OPTIONS);
    expect(search.search('grant').map((item) => item.Member.User.UserProfile.displayName)).toEqual([
      'Grant Miller',
      'Amelia Grant',
    ]);
  });

  it.each([[''], [undefined], [null]])('gives the whole list unchanged for the text %p', (text) => {
    expect(ListSearch.from(RECORDS, MEMBER_SEARCH_OPTIONS).search(text)).toBe(RECORDS);
  });

  it('searches an absent list as an empty one', () => {
    expect(ListSearch.from(undefined, MEMBER_SEARCH_OPTIONS).search('mia')).toEqual([]);
  });
});
