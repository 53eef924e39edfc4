import { Timestamp, type Firestore, type WriteBatch } from 'firebase-admin/firestore';

import { CHAT_MESSAGES_KEY, CHAT_ROOMS_KEY } from './chatAdmin';

export interface ChatSeedStaff {
  chatUserID: string;
  displayName: string;
}

export interface ChatSeedMember {
  /** Also the member's chat user id. */
  memberID: string;
  displayName: string;
}

export interface ChatSeedOffer {
  offerID: number;
  title: string;
  /** Shown as the room's picture. */
  pictureURL: string;
}

export interface ChatSeedInput {
  /** The organisation of the rooms, as staff chat tokens name it. */
  orgID: string;
  /** The demo account manager: writes most staff messages and holds the acknowledgements. */
  accountManager: ChatSeedStaff;
  /** Other staff who answer now and then. */
  otherStaff: ChatSeedStaff[];
  /** The account manager's managed members first, then the rest; at least two of each. */
  managedMembers: ChatSeedMember[];
  otherMembers: ChatSeedMember[];
  /** Staff who tried the members' app: each has a short room of their own, as a member would. */
  staffTesters: ChatSeedMember[];
  offers: ChatSeedOffer[];
  /** The seeded history ends at this time (ms). */
  now: number;
}

export interface ChatSeedSummary {
  rooms: number;
  messages: number;
  /** False when the rooms were there already. */
  isFresh: boolean;
}

const DAY = 24 * 60 * 60 * 1000;
const REACTIONS = ['\u2764\uFE0F', '👍', '👎', '😂'];
const TOPICS = [
  'Table for Friday',
  'Membership renewal',
  'Guest passes',
  'Spa weekend',
  'Private dining',
  'Event tickets',
];
const MEMBER_LINES = [
  'Hi! Is there any availability this weekend?',
  'Could you book it for two, please?',
  'Thanks so much, that sounds perfect.',
  'What time would work best?',
  'Can I bring a guest along?',
  'Is there a dress code?',
  'Lovely, see you then!',
  'Could we move it to the evening instead?',
  'Do you have anything similar next month?',
  'That was wonderful, thank you again.',
];
const STAFF_LINES = [
  'Of course, let me check for you.',
  'All booked, you will get a confirmation shortly.',
  'Yes, guests are very welcome.',
  'Smart casual is perfect.',
  'I have a table at 8 pm, shall I hold it?',
  'Happy to help, anything else I can do?',
  'I will send over the details this afternoon.',
  'Great choice, it is one of our favourites.',
];

// A small deterministic generator, so every seed gives the same demo.
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

interface RoomPlan {
  member: ChatSeedMember;
  messageCount: number;
  offer?: ChatSeedOffer;
  isArchived: boolean;
  isAcked: boolean;
}

function planRooms(input: ChatSeedInput): RoomPlan[] {
  if (input.managedMembers.length < 2 || input.otherMembers.length < 2) {
    throw new Error('The chat seed needs at least two managed and two other members');
  }
  const members = [...input.managedMembers.slice(0, 6), ...input.otherMembers.slice(0, 6)];
  // Two long conversations (more than two pages of messages), the rest short.
  const counts = [320, 260, 45, 12, 30, 8, 60, 18, 5, 24, 40, 15];
  const memberRooms = members.map((member, index) => ({
    member,
    messageCount: counts[index],
    offer: index % 3 === 0 && input.offers.length > 0 ? input.offers[(index / 3) % input.offers.length] : undefined,
    isArchived: index === 4,
    isAcked: index % 2 === 0,
  }));
  const testerRooms = input.staffTesters.map((member) => ({
    member,
    messageCount: 6,
    isArchived: false,
    isAcked: true,
  }));
  return [...memberRooms, ...testerRooms];
}

function roomID(member: ChatSeedMember): string {
  return `room-${member.memberID}`;
}

/**
 * Writes the demo chat: rooms for the demo members and their conversations over the last
 * days, with reactions, one archived room, and rooms acknowledged by the account manager or
 * not; then a room of each staff tester. Ids are fixed, so a store that already holds the demo is left alone.
 */
export async function seedChat(db: Firestore, input: ChatSeedInput): Promise<ChatSeedSummary> {
  const plans = planRooms(input);
  const rooms = db.collection(CHAT_ROOMS_KEY);
  if ((await rooms.doc(roomID(plans[0].member)).get()).exists) {
    return { rooms: 0, messages: 0, isFresh: false };
  }
  const next = random(7);
  // Mostly the account manager, now and then a colleague.
  const pickStaff = () =>
    input.otherStaff.length > 0 && next() < 0.2
      ? input.otherStaff[Math.floor(next() * input.otherStaff.length)]
      : input.accountManager;
  const batches: WriteBatch[] = [db.batch()];
  let writes = 0;
  const write = (apply: (batch: WriteBatch) => void) => {
    // A batch takes at most 500 writes.
    if (writes > 0 && writes % 500 === 0) batches.push(db.batch());
    apply(batches[batches.length - 1]);
    writes += 1;
  };
  let messageTotal = 0;

  plans.forEach((plan, roomIndex) => {
    const id = roomID(plan.member);
    const days = 2 + (roomIndex % 6);
    const start = input.now - days * DAY;
    const step = (days * DAY) / (plan.messageCount + 1);
    let isMemberTurn = true;
    let last = start;
    for (let index = 0; index < plan.messageCount; index += 1) {
      // Runs of one to three messages by the same side.
      if (index > 0 && next() < 0.45) isMemberTurn = !isMemberTurn;
      const author = isMemberTurn ? plan.member.memberID : pickStaff().chatUserID;
      const lines = isMemberTurn ? MEMBER_LINES : STAFF_LINES;
      last = Math.round(start + step * (index + 1) + next() * step * 0.5);
      const reactor = isMemberTurn ? input.accountManager.chatUserID : plan.member.memberID;
      const message = {
        authorID: author,
        roomID: id,
        type: 'text',
        value: lines[Math.floor(next() * lines.length)],
        isDeleted: index === 3,
        isInternal: !isMemberTurn,
        createdAt: Timestamp.fromMillis(last),
        updatedAt: Timestamp.fromMillis(last),
        ...(next() < 0.15 ? { reactions: { [reactor]: REACTIONS[Math.floor(next() * REACTIONS.length)] } } : {}),
      };
      write((batch) =>
        batch.set(db.collection(CHAT_MESSAGES_KEY).doc(`${id}-${String(index).padStart(4, '0')}`), message),
      );
    }
    messageTotal += plan.messageCount;
    const createdAt = Timestamp.fromMillis(start);
    write((batch) =>
      batch.set(rooms.doc(id), {
        orgID: input.orgID,
        memberID: plan.member.memberID,
        createdAt,
        updatedAt: Timestamp.fromMillis(last),
        lastAcked: plan.isAcked ? { [input.accountManager.chatUserID]: Timestamp.fromMillis(last) } : {},
        isArchived: plan.isArchived,
        meta: {
          name: plan.offer?.title ?? TOPICS[roomIndex % TOPICS.length],
          createdBy: plan.member.memberID,
          ...(plan.offer ? { offerID: plan.offer.offerID, backgroundImageURL: plan.offer.pictureURL } : {}),
        },
      }),
    );
  });

  for (const batch of batches) await batch.commit();
  return { rooms: plans.length, messages: messageTotal, isFresh: true };
}
