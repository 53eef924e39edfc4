import { mediaURL } from '../data/media';
import { findOrg } from '../data/orgs';
import { findMemberInOrg } from '../data/people';
import type { Db } from '../db/database';
import { all, get } from '../db/statements';
import { hasStaffRights, parseId, type OrgRole } from '../model';
import { listMembersPushTokens } from './pushTokens';

/** What a chat push reads of a room document. */
export interface ChatPushRoom {
  id: string;
  memberID: string;
  /** Only the keys count: the chat user ids of those who opened the room. */
  lastAckedBy: string[];
  name?: string;
}

/** What a chat push reads of a message document. */
export interface ChatPushMessage {
  authorID: string;
  type: string;
  value?: string;
  fileTypes: string[];
}

export interface ChatPush {
  tokens: string[];
  data: Record<string, string>;
}

const FILE_DESCRIPTIONS: Record<string, string> = { image: 'Sent a photo', video: 'Sent a video' };

function describe(message: ChatPushMessage): string | undefined {
  if (message.type === 'text') return message.value || undefined;
  return FILE_DESCRIPTIONS[message.fileTypes[0]] ?? 'Sent a file';
}

/** Push data values are texts; a field without a value is left out. */
function presentFields(fields: Record<string, string | undefined>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(fields).filter((entry): entry is [string, string] => entry[1] !== undefined),
  );
}

/**
 * The room's staff: the member's account managers, and staff of the member's organisation who
 * opened the room; only while they hold staff rights there.
 */
function roomStaff(db: Db, room: ChatPushRoom, orgId: number, memberId: number): number[] {
  const managers = all<{ id: number }>(
    db,
    `SELECT manager_id AS id FROM managed_members WHERE member_id = ?`,
    memberId,
  );
  const ackedIds = room.lastAckedBy.flatMap((chatUserID) => parseId(chatUserID) ?? []);
  const candidates = [...managers.map((manager) => manager.id), ...ackedIds].filter((id) => id !== memberId);
  return all<{ id: number; role: OrgRole; isDeveloper: number }>(
    db,
    `SELECT m.id, m.role, u.is_developer AS isDeveloper FROM members m JOIN users u ON u.id = m.user_id
      WHERE m.org_id = ? AND m.id IN (SELECT DISTINCT value FROM json_each(?))`,
    orgId,
    JSON.stringify(candidates),
  )
    .filter((member) => hasStaffRights({ role: member.role, isDeveloper: member.isDeveloper === 1 }))
    .map((member) => member.id);
}

/**
 * The "chat" push of a message that the room's member wrote, for the signed-in devices of the
 * room's staff at `now`; none for anyone else's message or a room whose member is unknown here.
 * Media URLs point at `mediaOrigin`.
 */
export function chatPushFor(
  db: Db,
  mediaOrigin: string,
  room: ChatPushRoom,
  message: ChatPushMessage,
  now: number,
): ChatPush | undefined {
  const memberId = parseId(room.memberID);
  if (memberId === undefined || message.authorID !== room.memberID) return undefined;
  const orgId = get<{ orgId: number }>(db, `SELECT org_id AS orgId FROM members WHERE id = ?`, memberId)?.orgId;
  const member = orgId === undefined ? undefined : findMemberInOrg(db, orgId, memberId);
  if (orgId === undefined || !member) return undefined;

  const { displayName, Avatar } = member.User.UserProfile;
  const logo = findOrg(db, orgId)?.Logo;
  return {
    tokens: listMembersPushTokens(db, orgId, roomStaff(db, room, orgId, memberId), Number(member.User.id), now),
    data: presentFields({
      type: 'chat',
      subject: displayName,
      message: describe(message),
      userID: member.User.id,
      roomID: room.id,
      roomName: room.name,
      orgAvatarURL: logo ? mediaURL(mediaOrigin, logo.path) : undefined,
      senderID: member.id,
      senderName: displayName,
      senderAvatarURL: Avatar ? mediaURL(mediaOrigin, Avatar.path) : undefined,
    }),
  };
}
