/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require", "react-native"]}
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { where, type Query } from 'firebase/firestore';

import { CHAT_MESSAGES_KEY, CHAT_ROOMS_KEY } from '@testing/chatFixtures';

import * as chatRefs from './chatRefs';
import type { ChatRecord } from './ChatState';

// A real Cloud Firestore database refuses a query that filters on one field and orders by
// another ("The query requires an index") unless firestore.indexes.json holds a composite index
// for it; the emulator answers any query, so only this check finds the gap before a release.

interface IndexField {
  fieldPath: string;
  order?: 'ASCENDING' | 'DESCENDING';
}

interface CompositeIndex {
  collectionGroup: string;
  queryScope: 'COLLECTION' | 'COLLECTION_GROUP';
  fields: IndexField[];
}

const INDEXES: CompositeIndex[] = JSON.parse(readFileSync(join(__dirname, '..', '..', '..', 'firestore.indexes.json'), 'utf8')).indexes;

/** What the database sees of a query: its collection, the fields it matches exactly, its order. */
interface QueryShape {
  collection: string;
  equalities: string[];
  orders: { field: string; direction: 'asc' | 'desc' }[];
}

// The SDK keeps a built query's parts under `_query`; a query built by the app is read as is.
interface BuiltQuery {
  _query: {
    path: { lastSegment(): string };
    filters: { field: { canonicalString(): string }; op: string }[];
    explicitOrderBy: { field: { canonicalString(): string }; dir: 'asc' | 'desc' }[];
  };
}

const EQUALITY = new Set(['==', 'in']);

function shapeOf(built: Query<unknown>): QueryShape {
  const { path, filters, explicitOrderBy } = (built as unknown as BuiltQuery)._query;
  const others = filters.filter((filter) => !EQUALITY.has(filter.op));
  // No query of the chat filters on a range; one that did would need its field ordered first.
  if (others.length > 0) throw new Error(`A range or inequality filter needs its own index rule: ${others.map((f) => f.op)}`);
  return {
    collection: path.lastSegment(),
    equalities: filters.map((filter) => filter.field.canonicalString()),
    orders: explicitOrderBy.map((order) => ({ field: order.field.canonicalString(), direction: order.dir })),
  };
}

/**
 * Whether a query can run: one that matches fields exactly and orders by at most the document
 * id is served by the automatic single-field indexes; any other needs a composite index whose
 * fields are the matched ones (in any order), then the ordered ones with their directions.
 */
function isServed(shape: QueryShape, indexes: CompositeIndex[]): boolean {
  const orders = shape.orders.filter((order) => order.field !== '__name__');
  const fields = new Set([...shape.equalities, ...orders.map((order) => order.field)].filter((field) => field !== '__name__'));
  if (orders.length === 0 || fields.size <= 1) return true;
  const equalities = [...new Set(shape.equalities)].filter((field) => field !== '__name__' && !orders.some((o) => o.field === field));
  return indexes.some((index) => {
    if (index.collectionGroup !== shape.collection || index.queryScope !== 'COLLECTION') return false;
    if (index.fields.length !== equalities.length + orders.length) return false;
    const leading = index.fields.slice(0, equalities.length).map((field) => field.fieldPath);
    const trailing = index.fields.slice(equalities.length);
    return (
      equalities.every((field) => leading.includes(field)) &&
      orders.every(
        (order, at) =>
          trailing[at].fieldPath === order.field && trailing[at].order === (order.direction === 'asc' ? 'ASCENDING' : 'DESCENDING'),
      )
    );
  });
}

const chat = { _roomsKey: CHAT_ROOMS_KEY, _messagesKey: CHAT_MESSAGES_KEY, _orgID: '1' } as ChatRecord;
const orgRooms = chatRefs.selectOrgRooms(chat)!;
const messages = chatRefs.selectMessagesCollection(chat)!;

/** Each query builder of the chat's references, with the calls the app makes of it. */
const CALLS: Record<string, () => Query<unknown>[]> = {
  roomsByCreationQuery: () => [chatRefs.roomsByCreationQuery(orgRooms, 100), chatRefs.roomsByCreationQuery(orgRooms, 100, ['6', '7'])],
  // The room subscription takes the caller's constraints: none, or one member's rooms.
  roomsByUpdateQuery: () => [
    chatRefs.roomsByUpdateQuery(orgRooms, 100, []),
    chatRefs.roomsByUpdateQuery(orgRooms, 100, [where('memberID', '==', '6')]),
  ],
  roomByIDQuery: () => [chatRefs.roomByIDQuery(orgRooms, 'room-6')],
  roomMessagesQuery: () => [chatRefs.roomMessagesQuery('room-6', messages)],
};

const queries = () => Object.values(CALLS).flatMap((calls) => calls().map(shapeOf));

describe('the chat store indexes', () => {
  it('know every query builder of the chat references', () => {
    const builders = Object.entries(chatRefs)
      .filter(([name, value]) => typeof value === 'function' && name.endsWith('Query'))
      .map(([name]) => name);
    expect(Object.keys(CALLS).sort()).toEqual(builders.sort());
  });

  it('serve every query the chat builds', () => {
    const unserved = queries().filter((shape) => !isServed(shape, INDEXES));
    expect(unserved).toEqual([]);
  });

  it.each(INDEXES.map((index) => [index.fields.map((field) => `${field.fieldPath} ${field.order}`).join(', '), index] as const))(
    'hold no index that no query needs: without (%s) a query has none',
    (_fields, index) => {
      const others = INDEXES.filter((each) => each !== index);
      expect(queries().some((shape) => !isServed(shape, others))).toBe(true);
    },
  );

  it.each<[string, QueryShape, boolean]>([
    ['equalities alone', { collection: 'rooms', equalities: ['orgID', 'memberID'], orders: [] }, true],
    ['an order on the only matched field', { collection: 'rooms', equalities: ['orgID'], orders: [{ field: 'orgID', direction: 'desc' }] }, true],
    ['an order by the document id', { collection: 'rooms', equalities: ['orgID'], orders: [{ field: '__name__', direction: 'asc' }] }, true],
    ['the other direction', { collection: 'rooms', equalities: ['orgID'], orders: [{ field: 'createdAt', direction: 'asc' }] }, false],
    ['another collection', { collection: 'archive', equalities: ['orgID'], orders: [{ field: 'createdAt', direction: 'desc' }] }, false],
    ['one matched field too many', { collection: 'rooms', equalities: ['orgID', 'isArchived'], orders: [{ field: 'createdAt', direction: 'desc' }] }, false],
  ])('apply the database rules: %s', (_case, shape, expected) => {
    expect(isServed(shape, INDEXES)).toBe(expected);
  });
});
