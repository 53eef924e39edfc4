/**
 * Who may use the files of a chat room, as one table: the storage endpoint is tested against it,
 * and storage.rules, which says the same for a real Firebase Storage bucket, follows it row by
 * row. Each row: a signed-in identity (by its token's claims, or none), a room, and the code
 * the SDK fails with, or undefined where reading, adding and listing are all allowed.
 */
export const CHAT_FILE_ROOMS = {
  'room-a': { orgID: 'org-a', memberID: 'member-m' },
  'room-b': { orgID: 'org-b', memberID: 'member-n' },
  // From before rooms named their organisation: nobody's.
  'room-old': { memberID: 'member-m' },
};

export type ChatFileIdentity =
  'staffA' | 'staffB' | 'member' | 'otherMember' | 'stranger' | 'staffWithoutOrg' | 'nobody';

export const CHAT_FILE_ACCESS: [identity: ChatFileIdentity, roomID: string, refusal: string | undefined][] = [
  // Staff of the room's organisation, and the room's member.
  ['staffA', 'room-a', undefined],
  ['member', 'room-a', undefined],
  // Staff of another organisation, another member, a chat user without claims, old staff tokens.
  ['staffB', 'room-a', 'storage/unauthorized'],
  ['otherMember', 'room-a', 'storage/unauthorized'],
  ['stranger', 'room-a', 'storage/unauthorized'],
  ['staffWithoutOrg', 'room-a', 'storage/unauthorized'],
  ['nobody', 'room-a', 'storage/unauthenticated'],
  // A room that names no organisation, and one that does not exist.
  ['member', 'room-old', 'storage/unauthorized'],
  ['staffA', 'no-room', 'storage/unauthorized'],
];
