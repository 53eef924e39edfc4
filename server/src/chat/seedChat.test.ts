/*
 * Runs the demo chat seed and the member simulator against real emulators and checks what they
 * leave in the store. Both suites share one database, started once before them and closed after
 * them, and nothing is cleared between tests. The seed test reads whole collections and expects
 * exact totals, so it has to run before the simulator test adds its own rooms and messages. The
 * simulator works in the background, so its results are polled for instead of awaited directly.
 */
import type { DocumentData } from 'firebase-admin/firestore';

import { EMULATOR_WAIT_MS, type ChatEmulators } from '../../../scripts/platform/chatEmulators';

import { startServerChatEmulators } from '../testing/chatServerFixture';
import { waitFor } from '../testing/waitFor';
import { getChatDatabase } from './chatAdmin';
import { startMemberSimulator } from './memberSimulator';
import { seedChat, type ChatSeedInput } from './seedChat';

const DAY = 24 * 60 * 60 * 1000;
/**
 * A fixed end time keeps the seeded timestamps, and so the day counts below, the same on every
 * run.
 */
const NOW = Date.UTC(2026, 5, 15, 12);

const member = (index: number) => ({ memberID: `m${index}`, displayName: `Member ${index}` });
/**
 * Seven managed and seven other members are one more than the six that the seed takes from each
 * list, so the cut is tested too.
 */
const input: ChatSeedInput = {
  orgID: 'org-1',
  accountManager: { chatUserID: 'am-1', displayName: 'Avery Manager' },
  otherStaff: [{ chatUserID: 'admin-1', displayName: 'Ada Admin' }],
  managedMembers: [1, 2, 3, 4, 5, 6, 7].map(member),
  otherMembers: [10, 11, 12, 13, 14, 15, 16].map(member),
  staffTesters: [{ memberID: 's1', displayName: 'Sam Staff' }],
  offers: [
    { offerID: 101, title: 'Dinner at the Orangery', pictureURL: 'https://media.example/orangery.png' },
    { offerID: 102, title: 'Sailing weekend', pictureURL: 'https://media.example/sailing.png' },
  ],
  now: NOW,
};

let emulators: ChatEmulators;

beforeAll(async () => {
  emulators = await startServerChatEmulators();
}, 120_000);

afterAll(async () => {
  await getChatDatabase().terminate();
  // `emulators` is still unset here if the start in `beforeAll` failed.
  await emulators?.stop();
}, 30_000);

describe('seedChat', () => {
  it('writes the demo chat once', async () => {
    const db = getChatDatabase();
    // Six managed, six other and one tester room make 13. The twelve member rooms hold 837
    // messages and the tester's holds 6, which gives 843.
    expect(await seedChat(db, input)).toEqual({ rooms: 13, messages: 843, isFresh: true });

    const rooms = (await db.collection('rooms').get()).docs.map(
      (doc) => ({ ...doc.data(), id: doc.id }) as DocumentData,
    );
    const managed = new Set(input.managedMembers.map((entry) => entry.memberID));
    expect(rooms.filter((room) => managed.has(room.memberID as string))).toHaveLength(6);
    expect(rooms.filter((room) => room.isArchived)).toHaveLength(1);
    expect(rooms.filter((room) => room.memberID === 's1')).toEqual([
      expect.objectContaining({ isArchived: false, meta: expect.not.objectContaining({ offerID: expect.anything() }) }),
    ]);
    // Every third member room gets an offer: indexes 0, 3, 6 and 9, taking offers 101 and 102 in
    // turn.
    const withOffer = rooms.filter((room) => room.meta.offerID);
    expect(withOffer.length).toBeGreaterThanOrEqual(2);
    withOffer.forEach((room) => expect(room.meta.backgroundImageURL).toMatch(/^https:\/\/media\.example\//));
    rooms.forEach((room) => expect(room.meta).toMatchObject({ name: expect.any(String), createdBy: room.memberID }));
    // Staff see the rooms of their organisation only.
    rooms.forEach((room) => expect(room.orgID).toBe('org-1'));
    // Rooms at even indexes are acknowledged, six of twelve, plus the tester's: 7 of 13, so the
    // demo shows both states.
    const acked = rooms.filter((room) => room.lastAcked['am-1']);
    expect(acked.length).toBeGreaterThan(0);
    expect(acked.length).toBeLessThan(rooms.length);

    const messages = (await db.collection('messages').get()).docs.map((doc) => doc.data());
    const perRoom = new Map<string, number>();
    messages.forEach((message) => perRoom.set(message.roomID, (perRoom.get(message.roomID) ?? 0) + 1));
    // The two long conversations have 320 and 260 messages; the next longest has 60.
    expect([...perRoom.values()].filter((count) => count > 250)).toHaveLength(2);
    // About 15% of 843 messages, some 126, get a reaction. The generator has a fixed seed, so this
    // bound cannot fail by chance.
    expect(messages.filter((message) => message.reactions).length).toBeGreaterThan(50);
    const days = new Set(messages.map((message) => Math.floor(message.createdAt.toMillis() / DAY)));
    expect(days.size).toBeGreaterThanOrEqual(5);
    expect(Math.max(...messages.map((message) => message.createdAt.toMillis()))).toBeLessThanOrEqual(NOW);
    const authors = new Set(messages.map((message) => message.authorID));
    // The first message of a room is its member's, so each room's member must appear among the
    // authors.
    expect(authors).toEqual(new Set(['am-1', 'admin-1', ...rooms.map((room) => room.memberID)]));
    // Each room's updatedAt is the time of its newest message.
    for (const room of rooms) {
      const newest = Math.max(
        ...messages.filter((message) => message.roomID === room.id).map((message) => message.createdAt.toMillis()),
      );
      expect(room.updatedAt.toMillis()).toBe(newest);
    }

    // The second run finds the first planned room, `room-m1`, and returns before writing anything.
    expect(await seedChat(db, input)).toEqual({ rooms: 0, messages: 0, isFresh: false });
    expect((await db.collection('messages').count().get()).data().count).toBe(843);
  });

  it('refuses a demo without enough members', async () => {
    // The member check comes before the store is read, so this rejects even though the demo is
    // already there.
    await expect(seedChat(getChatDatabase(), { ...input, otherMembers: [member(20)] })).rejects.toThrow(
      'The chat seed needs at least two managed and two other members',
    );
  });
});

describe('startMemberSimulator', () => {
  it('answers a staff message as the room’s member, typing first, and makes the room unread again', async () => {
    const db = getChatDatabase();
    // The rooms must exist before the messages, because the simulator ignores a message whose room
    // it cannot find. `updatedAt` starts at the epoch, so any later value shows that the simulator
    // touched the room.
    for (const [id, memberID] of [
      ['sim-room', 'm-sim'],
      ['sim-room-2', 'm-sim-2'],
    ]) {
      await db
        .doc(`rooms/${id}`)
        .set({ memberID, isArchived: false, lastAcked: { 'am-1': new Date() }, updatedAt: new Date(0) });
    }
    const roomTouched = async (id: string) => {
      const data = (await db.doc(`rooms/${id}`).get()).data();
      return data?.updatedAt.toMillis() > 0 && data;
    };
    // With 50 ms, less than the one-second keystroke interval, only the immediate typing write
    // happens before the answer.
    const simulator = startMemberSimulator(db, 50);
    try {
      await db.collection('messages').add({
        authorID: 'am-1',
        roomID: 'sim-room',
        type: 'text',
        value: 'Hello?',
        createdAt: new Date(),
        updatedAt: new Date(),
      });
      const answer = await waitFor(
        'the member’s answer',
        async () => {
          const found = await db
            .collection('messages')
            .where('roomID', '==', 'sim-room')
            .where('authorID', '==', 'm-sim')
            .get();
          return !found.empty && found.docs.map((doc) => doc.data());
        },
        EMULATOR_WAIT_MS,
      );
      expect(answer).toEqual([
        expect.objectContaining({ type: 'text', value: expect.any(String), isDeleted: false, isInternal: false }),
      ]);
      // The member typed before the answer, as the members' app writes it.
      const activity = (await db.doc('rooms/sim-room/activities/m-sim').get()).data();
      expect(activity).toEqual(expect.objectContaining({ memberID: 'm-sim', roomID: 'sim-room' }));
      // The typing write is awaited before the answer's timer starts; the two times may still fall
      // in the same millisecond.
      expect(activity?.lastTypedAt.toMillis()).toBeLessThanOrEqual(answer[0].createdAt.toMillis());
      // The room is touched after the answer is written; wait for that second write.
      const room = await waitFor('the room to be touched', () => roomTouched('sim-room'), EMULATOR_WAIT_MS);
      // The update replaces the whole `lastAcked` map, so the entry of `am-1` is gone and the room
      // is unread for staff.
      expect(Object.keys(room?.lastAcked)).toEqual(['m-sim']);
      expect(room?.updatedAt.toMillis()).toBeGreaterThan(0);

      // Its own answer is not answered again. A staff message in another room, written after the
      // answer, is answered after any answer to the answer would be: once that room is touched,
      // such an answer would be there.
      await db.collection('messages').add({
        authorID: 'am-1',
        roomID: 'sim-room-2',
        type: 'text',
        value: 'Still there?',
        createdAt: new Date(),
        updatedAt: new Date(),
      });
      await waitFor('the other room to be answered', () => roomTouched('sim-room-2'), EMULATOR_WAIT_MS);
      // Two messages are the staff message and its single answer.
      expect((await db.collection('messages').where('roomID', '==', 'sim-room').get()).size).toBe(2);
    } finally {
      // Runs after a failed assertion too, so no pending timer writes to the store once the test
      // is over.
      await simulator.stop();
    }
  });
});
