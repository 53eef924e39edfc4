import { MemberOrder } from './MemberOrder';
import { isMemberSort, MEMBER_SORT_OPTIONS, sortMembers, type ManagedMember } from './MemberSort';
import { memberListOf, membersShown } from './membersShown';

function record(id: string, displayName: string, lastActiveAt: string | null): ManagedMember {
  return {
    id,
    memberID: `m${id}`,
    Member: {
      id: `m${id}`,
      lastActiveAt,
      hasPushEnabled: false,
      hasSignedIn: true,
      User: { id: `u${id}`, UserProfile: { id: `p${id}`, displayName, Avatar: null } },
    },
  };
}

// Server order: 1..6. Two share a name but for case, two share a time, two were never active.
const RECORDS = [
  record('1', 'bruno Adler', '2024-03-02T10:00:00.000Z'),
  record('2', 'Ana Ortiz', null),
  record('3', 'Bruno Adler', '2024-03-05T10:00:00.000Z'),
  record('4', 'Émile Zola', '2024-03-02T10:00:00.000Z'),
  record('5', 'chloé Dubois', null),
  record('6', 'Zoe Kim', '2024-01-01T00:00:00.000Z'),
];

const ids = (records: readonly ManagedMember[]) => records.map((item) => item.id).join(' ');

describe('sortMembers', () => {
  it.each([
    // Case and accents do not count; equal names keep the server order.
    ['displayName__ASC', '2 1 3 5 4 6'],
    ['displayName__DESC', '6 4 5 1 3 2'],
    // Never active last in both directions; equal times keep the server order.
    ['activeAt__ASC', '6 1 4 3 2 5'],
    ['activeAt__DESC', '3 1 4 6 2 5'],
    // An order the table does not know keeps the given order.
    ['createdAt__DESC', '1 2 3 4 5 6'],
    [undefined, '1 2 3 4 5 6'],
  ])('%s gives %s', (sort, expected) => {
    expect(ids(sortMembers(RECORDS, sort))).toBe(expected);
  });

  it('leaves the given list as it was', () => {
    sortMembers(RECORDS, 'displayName__DESC');
    expect(ids(RECORDS)).toBe('1 2 3 4 5 6');
  });

  it('knows exactly the four orders of the menu', () => {
    expect(MEMBER_SORT_OPTIONS.map((option) => option.value).every(isMemberSort)).toBe(true);
    expect(isMemberSort('activeAt')).toBe(false);
  });
});

describe('MemberOrder', () => {
  it.each(MEMBER_SORT_OPTIONS.map((option) => [option.value]))(
    "orders a search's finds by %s as the whole list is ordered, ties in the server order",
    (sort) => {
      // Finds in a search's order: best match first, not the server's.
      const finds = [RECORDS[4], RECORDS[0], RECORDS[3], RECORDS[1], RECORDS[2]];
      const expected = sortMembers(RECORDS, sort).filter((record) => finds.includes(record));
      const order = new MemberOrder(RECORDS);
      expect(ids(order.sort(finds, sort))).toBe(ids(expected));
      expect(ids(order.sort(RECORDS, sort))).toBe(ids(sortMembers(RECORDS, sort)));
    },
  );
});

describe('membersShown', () => {
  it('orders the finds by a known order, and keeps the best match first for an order it does not know', () => {
    const list = memberListOf(RECORDS);
    const finds = list.search.search('zo');
    // "zo" starts Zoe Kim's name and sits further into Émile Zola's.
    expect(ids(finds.slice(0, 2))).toBe('6 4');
    const known = sortMembers(RECORDS, 'displayName__ASC').filter((record) => finds.includes(record));
    expect(ids(membersShown(list, 'zo', 'displayName__ASC'))).toBe(ids(known));
    expect(membersShown(list, 'zo', 'createdAt__DESC')).toEqual(finds);
  });
});
