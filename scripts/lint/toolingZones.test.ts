/*
 * Checks the folder layers through the project's own lint config: `zoneMessages` lints a snippet
 * as if it stood at the given path and returns the messages. The first table holds imports that
 * must fail, the second those that must pass.
 */
import { zoneMessages } from './zoneMessages';

describe('tooling zones', () => {
  // The expected text follows from the layers: e2e/ is in the third, so its message lists the two
  // below, scripts/ and server/. testing/ shares that layer, and folders of one layer may not
  // import each other either.
  it.each([
    [
      'the platform reaching for a journey step',
      'scripts/platform/x.ts',
      "import { signIn } from '../../e2e/support/steps';\n",
      'scripts/ imports none',
    ],
    [
      'the platform reaching for a server fixture',
      'scripts/platform/x.ts',
      "import { waitFor } from '../../server/src/testing/waitFor';\n",
      'scripts/ imports none',
    ],
    [
      'a server fixture reaching for the app tests',
      'server/src/testing/x.ts',
      "import { pinClock } from '../../../testing/clock';\n",
      'server/ imports of the tooling only scripts/',
    ],
    [
      'journey support reaching for a benchmark',
      'e2e/support/x.ts',
      "import { median } from '../../bench/startupFigures';\n",
      'e2e/ imports of the tooling only scripts/, server/',
    ],
    [
      'the app tests reaching for a journey step',
      'testing/x.ts',
      "import { signIn } from '../e2e/support/steps';\n",
      'testing/ imports of the tooling only scripts/, server/',
    ],
    [
      'an app file reaching for a benchmark',
      'src/members/x.ts',
      "import { median } from '../../bench/startupFigures';\n",
      'The app never imports the local platform',
    ],
  ])('fails %s', async (_case, file, code, message) => {
    // Exactly one message is expected, so an import caught by two zones would fail too.
    expect(await zoneMessages(file, code)).toEqual([expect.stringContaining(message)]);
  });

  // These imports all point down the layers. bench/ is alone in the top layer, so no folder is
  // left to forbid it and it gets no zone.
  it.each([
    [
      'a benchmark on the journeys platform',
      'bench/x.ts',
      "import { startWebPlatform } from '../e2e/support/webPlatform';\n",
    ],
    ['a journey starting a service', 'e2e/support/x.ts', "import { apiService } from '../../scripts/platform/api';\n"],
    [
      'a server fixture starting the emulators',
      'server/src/testing/x.ts',
      "import { startChatEmulators } from '../../../scripts/platform/chatEmulators';\n",
    ],
    ['the app tests starting the stand-in', 'testing/x.ts', "import { startApiServer } from '../server/src/app';\n"],
  ])('lets through %s', async (_case, file, code) => {
    expect(await zoneMessages(file, code)).toEqual([]);
  });
});
