/** What a list searched by member name says when no member's name matches. */
export function noMembersMatch(search: string): string {
  return `No members match "${search}"`;
}
