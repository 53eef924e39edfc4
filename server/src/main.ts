/*
 * Starts the API server from the environment's settings and reports on the terminal what it found
 * and where it listens. `main` prepares the data directory, starts the server, prints the report
 * and then lets SIGINT and SIGTERM close it. The two helpers below only word lines of that report.
 * A failure on the way prints its message and ends the process with code 1.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { loadSettings } from '../../scripts/platform/settings';

import { startApiServer } from './app';
import { areDevRoutesOn } from './http/localOnly';
import { DEMO_ACCOUNTS, DEMO_MEMBER } from './seed/demoAccounts';
import { parseSettings, type ServerSettings } from './settings';

async function main(): Promise<void> {
  // Run alone, the server takes the local platform's settings as `npm start` does.
  loadSettings();
  const settings = parseSettings(process.env);
  // Runs before the server starts because the database file lies in this directory. With
  // `recursive`, missing parents are made too and an existing directory is no error.
  mkdirSync(settings.dataDir, { recursive: true });
  const databasePath = join(settings.dataDir, 'velmora.sqlite');
  const started = Date.now();
  const server = await startApiServer({ ...settings, databasePath, log: (line) => console.log(line) });
  if (server.wasSeeded) console.log(`Created and seeded ${databasePath} in ${Date.now() - started} ms`);
  else console.log(`Using ${databasePath}`);
  if (!server.chatSeed) {
    console.log('FIRESTORE_EMULATOR_HOST is not set: no chat rooms are seeded and the member simulator is off');
  } else {
    const { isFresh, rooms, messages } = server.chatSeed;
    console.log(
      isFresh
        ? `Seeded the chat with ${rooms} rooms and ${messages} messages`
        : 'The chat store holds the demo rooms already',
    );
    if (settings.chat.isSimulatorOn)
      console.log(`The member simulator answers staff messages after ${settings.chat.simulatorDelayMs} ms`);
  }
  if (!settings.tokenSecret) console.log('TOKEN_SECRET is not set: a random one signs tokens until this process ends');
  console.log(mailboxLine(settings, server.url));
  console.log('Demo accounts:');
  for (const account of [...DEMO_ACCOUNTS, DEMO_MEMBER])
    console.log(`  ${account.email.padEnd(24)} ${account.purpose}`);
  console.log(
    `Sign-in codes have ${settings.codeLength} digits and stay valid for ${formatDuration(settings.codeTtlSeconds)}; ` +
      `an address gets at most ${settings.codeRequestsPerQuarterHour} codes per 15 minutes from one client, ` +
      `a client ${settings.codeRequestsPerClientPerQuarterHour} for all addresses together.`,
  );
  console.log(`API listening on ${server.url}/graphql`);
  const stop = () => {
    // `finally` ends the process with code 0 even when closing fails, so a signal does not leave
    // it hanging on a rejected close.
    server.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

function mailboxLine(settings: ServerSettings, url: string): string {
  // Production counts as off even when the mailbox setting is on, so this test comes before the
  // one for the dev routes.
  if (!settings.isDevMailboxOn || settings.mode === 'production') {
    return 'The dev mailbox is off and no mail transport is configured: sign-in codes are not delivered';
  }
  if (!areDevRoutesOn(settings)) {
    return (
      `Sign-in codes are printed here; /dev/mailbox and /dev/push are off ` +
      `while HOST (${settings.host}) is not a loopback address`
    );
  }
  return `Sign-in codes are printed here and listed at ${url}/dev/mailbox?email=<address>`;
}

function formatDuration(seconds: number): string {
  // Only whole minutes are worded as minutes: 90 gives "90 seconds", 60 "1 minute" and 600 "10
  // minutes".
  if (seconds % 60 !== 0) return `${seconds} seconds`;
  const minutes = seconds / 60;
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
