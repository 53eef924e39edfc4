import type { Db } from '../db/database';

// The member lists written as JSON text by SQLite itself, in the order and under the keys that a
// query selects: at club scale this skips a JavaScript object, and its trip through the GraphQL
// executor and JSON.stringify, for every field of every member. Each field below is the SQL of its
// JSON text, exactly as the API's resolvers and scalars would write it.

/** An object the lists can write: its type, its fields, and when it is null instead. */
export interface JSONObject {
  typename: string;
  nullWhen?: string;
  fields: Record<string, JSONField>;
}
/** A field the lists can write: the SQL of its JSON text, or an object. */
export type JSONField = string | JSONObject;

/** A field as a query selects it: the key it answers under, and for an object the fields within. */
export interface SelectedField {
  key: string;
  name: string;
  fields?: SelectedField[];
}

// Ids are integers in the database and texts (GraphQL IDs) on the wire.
const idText = (column: string) => `'"' || ${column} || '"'`;
const bool = (condition: string) => `iif(${condition}, 'true', 'false')`;
// `DateTime`: milliseconds in the database, `toISOString()` on the wire.
const isoTime = (column: string) =>
  `CASE WHEN ${column} IS NULL THEN 'null' ELSE ` +
  `strftime('"%Y-%m-%dT%H:%M:%S', ${column} / 1000, 'unixepoch') || printf('.%03dZ"', ${column} % 1000) END`;

const MEDIA: JSONObject = {
  typename: 'Media',
  nullWhen: 'a.id IS NULL',
  fields: {
    id: idText('a.id'),
    // `mediaURL`, from the address the client used.
    resourceURL: `json_quote(@origin || '/media/' || a.path)`,
    type: 'json_quote(a.type)',
    blurHash: 'json_quote(a.blur_hash)',
  },
};

const MEMBER: JSONObject = {
  typename: 'Member',
  fields: {
    id: idText('m.id'),
    role: 'json_quote(m.role)',
    lastActiveAt: isoTime('m.last_active_at'),
    hasSignedIn: bool('m.signed_in_at IS NOT NULL'),
    hasPushEnabled: bool('m.push_enabled_at IS NOT NULL'),
    User: {
      typename: 'User',
      fields: {
        id: idText('m.user_id'),
        UserProfile: {
          typename: 'UserProfile',
          fields: { id: idText('p.id'), displayName: 'json_quote(p.display_name)', Avatar: MEDIA },
        },
      },
    },
  },
};

const MANAGED_MEMBER: JSONObject = {
  typename: 'ManagedMember',
  fields: { id: idText('mm.id'), memberID: idText('m.id'), Member: MEMBER },
};

const GRAPHQL_NAME = /^[_A-Za-z][_0-9A-Za-z]*$/;

/** The SQL of the JSON text of `selected`, or undefined when it asks for a field the lists cannot write. */
function objectSQL(selected: SelectedField[], object: JSONObject): string | undefined {
  const members: string[] = [];
  for (const { key, name, fields: within } of selected) {
    if (!GRAPHQL_NAME.test(key)) return undefined;
    // Type names are GraphQL names too, so they need no quoting in SQL or JSON.
    const field = name === '__typename' ? `'"${object.typename}"'` : Object.hasOwn(object.fields, name) ? object.fields[name] : undefined;
    let value: string | undefined;
    if (typeof field === 'string') value = within ? undefined : field;
    else if (field && within) value = objectSQL(within, field);
    if (value === undefined) return undefined;
    members.push(`'${members.length ? ',' : ''}"${key}":' || ${value}`);
  }
  const text = `'{' || ${members.join(' || ')} || '}'`;
  return object.nullWhen ? `CASE WHEN ${object.nullWhen} THEN 'null' ELSE ${text} END` : text;
}

const JOINS = `JOIN profiles p ON p.user_id = m.user_id LEFT JOIN media a ON a.id = p.avatar_media_id`;

function listJSON(db: Db, item: string | undefined, from: string, parameters: Record<string, unknown>): string | undefined {
  if (item === undefined) return undefined;
  // The texts of a query's own selection are prepared afresh: one preparation is nothing beside
  // the list, and a cache would grow with every selection a client makes up.
  const text = db.prepare(`SELECT group_concat(item, ',') FROM (SELECT ${item} AS item ${from})`).pluck().get(parameters);
  return `[${(text as string | null) ?? ''}]`;
}

/**
 * The JSON text of `listOrgMembers` as `selected` asks for it, or undefined when it asks for more
 * than the list's fields (see MEMBER). `origin` as in `mediaURL`.
 */
export function orgMemberListJSON(db: Db, orgId: number, origin: string, selected: SelectedField[]): string | undefined {
  return listJSON(
    db,
    objectSQL(selected, MEMBER),
    `FROM members m ${JOINS} WHERE m.org_id = @orgId AND m.role = 'MEMBER' ORDER BY m.created_at DESC, m.id DESC`,
    { orgId, origin },
  );
}

/** The JSON text of `listManagedMembers` as `selected` asks for it; as `orgMemberListJSON`. */
export function managedMemberListJSON(db: Db, managerId: number, origin: string, selected: SelectedField[]): string | undefined {
  return listJSON(
    db,
    objectSQL(selected, MANAGED_MEMBER),
    `FROM managed_members mm JOIN members m ON m.id = mm.member_id ${JOINS} WHERE mm.manager_id = @managerId ORDER BY mm.id`,
    { managerId, origin },
  );
}
