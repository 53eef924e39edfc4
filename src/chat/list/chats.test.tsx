/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require", "react-native"]}
 */
import { waitFor } from '@testing-library/react-native';
import { Timestamp } from 'firebase/firestore';

import {
  ManagedMembersDocument,
  StaffMemberIDsDocument,
  type ManagedMembersQuery,
  type SessionTokens,
  type StaffMemberIDsQuery,
} from '@/api/operations';
import type { ChatRoom } from '@/chat/data/types';
import { GlobalState } from '@/storage/GlobalState';
import { renderHookWithProviders } from '@testing/test-utils';
import { startTestServer, type TestServer } from '@testing/testServer';

import { isOnTab, matchesSearch } from './ChatsRoomList';
import { isShownForTesters, useStaffTesters } from './staffTesters';
import { useChatsRoomSelection } from './useChatsRoomSelection';

/**
 * One server serves all the tests below; what differs between them is the account signed in and
 * the flags in `GlobalState`.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Tests switch on `showTestersChat` and `godMode`, so the state is reset before each one;
// otherwise a flag set by one test would change the selection in the next. The spy both silences
// the console and records the lines that `logged` looks up.
beforeEach(() => {
  GlobalState.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Looks for the text anywhere in the first argument of a recorded call, so a prefix added by the
 * logger does not matter. It works only while the spy from `beforeEach` is in place, since the
 * real `console.log` has no `mock`.
 */
const logged = (line: string) => (console.log as jest.Mock).mock.calls.some((call) => String(call[0]).includes(line));

describe('which rooms the chats list holds', () => {
  // Signs in before drawing the hook, so the session already holds both tokens on the first
  // render.
  async function selectionFor(email: string, orgName?: string) {
    const tokens = await server.signIn(email, orgName);
    return selectionWith(tokens);
  }

  // Feeds the testers into the selection just as `ChatsRoomList` does, so the switch in
  // `GlobalState` and the staff query both take part in the result.
  function selectionWith(tokens: SessionTokens) {
    return renderHookWithProviders(() => useChatsRoomSelection(useStaffTesters()), {
      session: { serverURL: server.serverURL, _accessToken: tokens.accessToken, refreshToken: tokens.refreshToken },
    });
  }

  // What the stand-in says, asked before the hook is drawn: its answers then reach it only
  // while the test waits for them.
  async function managedMemberIDs(tokens: SessionTokens) {
    const { managedMembers } = await server.post<ManagedMembersQuery>(ManagedMembersDocument, undefined, tokens);
    return managedMembers.map((managed) => managed.memberID);
  }

  it('takes the managed members in their order while god mode is off', async () => {
    const tokens = await server.signIn('manager@velmora.test');
    const memberIDs = await managedMemberIDs(tokens);
    // A precondition of the test: for an empty list the hook gives undefined, not a selection with
    // no ids, so the comparison below needs at least one member.
    expect(memberIDs.length).toBeGreaterThan(0);
    const { result } = selectionWith(tokens);
    await waitFor(() => expect(result.current).toEqual({ kind: 'members', memberIDs }));
    // The effect logs the same ids that the selection holds, and the expected text is JSON
    // indented by two spaces. A change to how the logger writes `%j` breaks this line even when
    // the selection is right.
    expect(logged(`Getting rooms for members: ${JSON.stringify(memberIDs, null, 2)}`)).toBe(true);
  });

  it('adds the staff testers after the managed members while their rooms are shown', async () => {
    // With the switch on, the selection stays undefined until both the managed members and the
    // staff are known. The wait below therefore sees no shorter list first, only the whole one.
    GlobalState.setState({ showTestersChat: true });
    const tokens = await server.signIn('manager@velmora.test');
    const { staffMemberIDs } = await server.post<StaffMemberIDsQuery>(StaffMemberIDsDocument, undefined, tokens);
    expect(staffMemberIDs.length).toBeGreaterThan(0);
    // `toEqual` compares arrays in order, so the staff must come last. The hook gathers the ids in
    // a Set, so someone in both lists would appear once there but twice here; the expectation
    // relies on the two lists not overlapping.
    const memberIDs = [...(await managedMemberIDs(tokens)), ...staffMemberIDs];
    const { result } = selectionWith(tokens);
    await waitFor(() => expect(result.current).toEqual({ kind: 'members', memberIDs }));
  });

  it('takes every room with god mode on, and none for someone who looks after no one', async () => {
    // The flag is on for both, but only the developer may use it; the employee looks after no one.
    GlobalState.setState({ godMode: true });
    // God mode is decided before the members are looked at, so this selection carries no ids and
    // waits for neither the managed members nor the staff.
    const developer = await selectionFor('dev@velmora.test', 'Velmora House');
    await waitFor(() => expect(developer.result.current).toEqual({ kind: 'all' }));
    expect(logged('Getting rooms for all members')).toBe(true);
    developer.unmount();

    const employee = await selectionFor('employee@velmora.test');
    await waitFor(() => expect(logged('No members found')).toBe(true));
    expect(employee.result.current).toBeUndefined();
  });
});

describe('rows', () => {
  // An undefined or empty search shows every row, even one without a name. Otherwise both sides
  // are lowercased, so 'STONE' finds 'Ava Stone', while a null name matches no search text.
  it.each([
    ['Ava Stone', undefined, true],
    ['Ava Stone', '', true],
    ['Ava Stone', 'STONE', true],
    ['ava stone', 'Av', true],
    ['Ava Stone', 'ben', false],
    [null, 'a', false],
    [null, undefined, true],
  ])('%p for the search %p is shown: %p', (name, search, shown) => {
    expect(matchesSearch(name, search)).toBe(shown);
  });

  // Only `isArchived` matters to `isOnTab`; the other fields are filler. Called without an
  // argument it leaves the flag undefined, the case of a room that was never marked either way.
  const room = (isArchived?: boolean) =>
    ({ id: 'r', memberID: 'm', createdAt: Timestamp.now(), updatedAt: Timestamp.now(), isArchived }) as ChatRoom;

  const staff = new Set(['s1', 's2']);
  // With the switch on every room is shown, even before the staff are known. With it off the staff
  // must be known and must not include the member, so the fifth row hides an ordinary member's
  // room merely because the set is still undefined.
  it.each([
    ['a member’s', 'm', staff, false, true],
    ['a member’s', 'm', staff, true, true],
    ['a staff tester’s', 's2', staff, false, false],
    ['a staff tester’s', 's2', staff, true, true],
    ['a member’s', 'm', undefined, false, false],
    ['a staff tester’s', 's2', undefined, true, true],
  ])(
    '%s room (member %p, staff %p) with the testers shown %p is shown: %p',
    (_, memberID, memberIDs, isShown, shown) => {
      expect(isShownForTesters({ memberID }, { memberIDs, isShown })).toBe(shown);
    },
  );

  // Only `true` counts as archived; undefined and false both mean active. Each case is checked
  // against both tabs, so no room can be listed twice or drop out of both.
  it.each([
    [undefined, 'active'],
    [false, 'active'],
    [true, 'archived'],
  ] as const)('a room with isArchived %p is on the %s tab only', (isArchived, tab) => {
    expect(isOnTab(room(isArchived), tab)).toBe(true);
    expect(isOnTab(room(isArchived), tab === 'active' ? 'archived' : 'active')).toBe(false);
  });
});
