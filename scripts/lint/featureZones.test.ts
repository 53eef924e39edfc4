/*
 * Holds the import tables to their meaning by example. A case pairs a file path, which decides the
 * row that applies, with one line of source, and compares what zoneMessages returns with the
 * wording that the tables build. Further cases hand featureZones small tables of their own, to
 * show that a circle is refused before any zone is made.
 */
import { zoneMessages } from './zoneMessages';

const { FEATURE_EDGES, featureZones } = require('./featureZones');

describe('feature zones', () => {
  // Zones whose source is app carry this text instead of the list of allowed features, so the
  // shell's cases expect it too, although the shell's row is long.
  const ROUTE_FILE = 'A feature never imports a route file';
  it.each([
    [
      'an offer reading analytics',
      'src/offers/x.ts',
      "import { AnalyticsScreen } from '@/analytics/AnalyticsScreen';\n",
      'offers imports no other feature',
    ],
    [
      'the chat data layer reading the room',
      'src/chat/data/x.ts',
      "import { ChatScreen } from '@/chat/room/ChatScreen';\n",
      'chat/data imports no other feature',
    ],
    [
      'the chat data layer reading the rooms list',
      'src/chat/data/x.ts',
      "import { ChatsScreen } from '@/chat/list/ChatsScreen';\n",
      'chat/data imports no other feature',
    ],
    [
      'the chat data layer reading the facade above it',
      'src/chat/data/x.ts',
      "import { Chat } from '@/chat/Chat';\n",
      'chat/data imports no other feature',
    ],
    [
      'the room reading the rooms list',
      'src/chat/room/x.ts',
      "import { ChatsScreen } from '@/chat/list/ChatsScreen';\n",
      'chat/room imports only these features: chat/data:',
    ],
    [
      'the rooms list reading the room',
      'src/chat/list/x.ts',
      "import { ChatScreen } from '@/chat/room/ChatScreen';\n",
      'chat/list imports only these features: auth, members, chat/data:',
    ],
    [
      'a feature reaching for the shell',
      'src/members/x.ts',
      "export { signedInKit } from '@/shell/signedInKit';\n",
      'members imports no other feature',
    ],
    [
      'a feature loading a route file',
      'src/chat/list/x.ts',
      "void import('@/app/(protected)/(tabs)/chats');\n",
      ROUTE_FILE,
    ],
    [
      "the shell loading a tab's route file",
      'src/shell/x.ts',
      "void import('@/app/(protected)/(tabs)/chats');\n",
      ROUTE_FILE,
    ],
    [
      'the shell warming the landing route',
      'src/shell/x.ts',
      "void import('@/app/(protected)/landing');\n",
      ROUTE_FILE,
    ],
  ])('fails %s', async (_case, file, code, message) => {
    expect(await zoneMessages(file, code)).toEqual([expect.stringContaining(message)]);
  });

  it.each([
    ['analytics drawing an offer', 'src/analytics/x.ts', "import { OfferProvider } from '@/offers/OfferProvider';\n"],
    [
      'the room reading the chat data layer',
      'src/chat/room/x.ts',
      "import { ChatState } from '@/chat/data/ChatState';\n",
    ],
    ['the chat data layer reading itself', 'src/chat/data/x.ts', "import { ChatState } from './ChatState';\n"],
    [
      'the chat facade gathering the data layer',
      'src/chat/x.ts',
      "import { ChatProvider } from './data/ChatProvider';\n",
    ],
    ['a route drawing the shell', 'src/app/x.tsx', "import { fromSignedInKit } from '@/shell/layouts';\n"],
    ['the landing signing out', 'src/analytics/x.ts', "import { useSignOut } from '@/auth/useSignOut';\n"],
    ['a feature on a base layer', 'src/offers/x.ts', "import { formatDate } from '@/format/formatDate';\n"],
  ])('lets through %s', async (_case, file, code) => {
    // An empty list means that no zone objected: the row names the imported folder, the import
    // stays inside its own folder, or, as with format, the target is no feature at all.
    expect(await zoneMessages(file, code)).toEqual([]);
  });

  it('names no edge that runs both ways', () => {
    const edges = Object.entries(FEATURE_EDGES as Record<string, string[]>);
    // Looks up each edge's target and asks whether its row points back; a pair would be listed
    // twice, once from either side. Longer circles do not show here.
    const both = edges.flatMap(([from, tos]) =>
      tos.filter((to) => FEATURE_EDGES[to].includes(from)).map((to) => `${from} <-> ${to}`),
    );
    expect(both).toEqual([]);
  });

  it.each([
    ['two features that import each other', { a: ['b'], b: ['a'] }, 'a -> b -> a'],
    ['a longer way round', { a: ['b'], b: ['c'], c: ['a'], d: [] }, 'a -> b -> c -> a'],
    [
      'a feature in a folder reaching back up',
      { chat: ['chat/data'], 'chat/data': ['chat'] },
      'chat -> chat/data -> chat',
    ],
  ])('refuses a table with %s', (_case, edges, circle) => {
    // The search carries its path along: from a it goes to b, then c, and meets a again, which
    // gives "a -> b -> c -> a". The row d plays no part, since the first circle found ends the
    // search.
    expect(() => featureZones(edges)).toThrow(`The feature table comes back round (${circle})`);
  });
});

describe('base layer zones', () => {
  it.each([
    [
      'logging reading the theme',
      'src/logging/x.ts',
      "import { themes } from '@/theme/themes';\n",
      'logging imports no other base layer',
    ],
    [
      'storage reading the API',
      'src/storage/x.ts',
      "import { AppQuery } from '@/api/AppQuery';\n",
      'storage imports only these base layers: config:',
    ],
    [
      'the theme reading the components',
      'src/theme/x.ts',
      "import { Div } from '@/components/Div';\n",
      'theme imports only these base layers: logging, storage, telemetry:',
    ],
  ])('fails %s', async (_case, file, code, message) => {
    // The same table code builds these messages with "base layer" as the kind, so storage, whose
    // row holds only config, yields "storage imports only these base layers: config:".
    expect(await zoneMessages(file, code)).toEqual([expect.stringContaining(message)]);
  });

  it('lets the components draw with the theme', async () => {
    expect(await zoneMessages('src/components/x.ts', "import { themes } from '@/theme/themes';\n")).toEqual([]);
  });
});
