import { join } from 'node:path';

import { ESLint } from 'eslint';

const { FEATURE_EDGES } = require('./featureZones');

const ROOT = join(__dirname, '..', '..');
// The project's own config, so the test holds the zones as lint applies them (handed over
// loaded: Jest cannot run the import() by which ESLint would load it). Only the zones' rule runs:
// the files linted here are not on disk, which the cycle check cannot take.
const eslint = new ESLint({
  cwd: ROOT,
  overrideConfigFile: true,
  overrideConfig: require('../../eslint.config.js'),
  ruleFilter: ({ ruleId }) => ruleId === 'import/no-restricted-paths',
});

/** The restricted-path messages lint gives `code` written in the app file `file`. */
async function zoneMessages(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: join(ROOT, file) });
  return result.messages.map((message) => message.message);
}

describe('feature zones', () => {
  const ROUTE_FILE = 'A feature never imports a route file';
  it.each([
    ['an offer reading analytics', 'src/offers/x.ts', "import { AnalyticsScreen } from '@/analytics/AnalyticsScreen';\n", 'offers imports no other feature'],
    ['the chat data layer reading the room', 'src/chat/x.ts', "import { ChatScreen } from '@/chatRoom/ChatScreen';\n", 'chat imports no other feature'],
    ['the room reading the chats tab', 'src/chatRoom/x.ts', "import { ChatsScreen } from '@/chats/ChatsScreen';\n", 'chatRoom imports only these features: chat:'],
    ['a feature reaching for the shell', 'src/members/x.ts', "export { signedInKit } from '@/shell/signedInKit';\n", 'members imports no other feature'],
    ['a feature loading a route file', 'src/chats/x.ts', "void import('@/app/(protected)/(tabs)/chats');\n", ROUTE_FILE],
    ['the shell loading a tab\'s route file', 'src/shell/x.ts', "void import('@/app/(protected)/(tabs)/chats');\n", ROUTE_FILE],
    ['the shell warming the landing route', 'src/shell/x.ts', "void import('@/app/(protected)/landing');\n", ROUTE_FILE],
  ])('fails %s', async (_case, file, code, message) => {
    expect(await zoneMessages(file, code)).toEqual([expect.stringContaining(message)]);
  });

  it.each([
    ['analytics drawing an offer', 'src/analytics/x.ts', "import { OfferProvider } from '@/offers/OfferProvider';\n"],
    ['the room reading the chat', 'src/chatRoom/x.ts', "import { Chat } from '@/chat/Chat';\n"],
    ['a route drawing the shell', 'src/app/x.tsx', "import { fromSignedInKit } from '@/shell/layouts';\n"],
    ['the landing signing out', 'src/analytics/x.ts', "import { useSignOut } from '@/auth/useSignOut';\n"],
    ['a feature on a base layer', 'src/offers/x.ts', "import { formatDate } from '@/format/formatDate';\n"],
  ])('lets through %s', async (_case, file, code) => {
    expect(await zoneMessages(file, code)).toEqual([]);
  });

  it('names no edge that runs both ways', () => {
    const edges = Object.entries(FEATURE_EDGES as Record<string, string[]>);
    const both = edges.flatMap(([from, tos]) =>
      tos.filter((to) => FEATURE_EDGES[to].includes(from)).map((to) => `${from} <-> ${to}`),
    );
    expect(both).toEqual([]);
  });
});
