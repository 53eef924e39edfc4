// Starts the local platform and the app for the web; Ctrl-C stops everything.
import { join } from 'node:path';

import { apiService } from './platform/api';
import { authEmulatorService } from './platform/authEmulator';
import { emulatorPort } from './platform/firebaseProject';
import { firestoreWithRulesService } from './platform/firestoreRules';
import { availablePort } from './platform/ports';
import { ServiceError, startService, stopAll, type RunningService, type ServiceSpec } from './platform/service';
import { loadSettings } from './platform/settings';
import { webAppService } from './platform/webApp';

async function main(): Promise<void> {
  loadSettings();
  const apiPort = await availablePort('API_PORT', 3000);
  const firestorePort = await availablePort('FIRESTORE_PORT', emulatorPort('firestore'));
  const authPort = await availablePort('AUTH_EMULATOR_PORT', emulatorPort('auth'));
  const webPort = await availablePort('WEB_PORT', 8081);
  const apiURL = `http://127.0.0.1:${apiPort}`;
  const dataDir = process.env.DATA_DIR || join(__dirname, '..', 'data');

  const services: RunningService[] = [];
  let stopping = false;
  const shutDown = async (code: number) => {
    if (stopping) return;
    stopping = true;
    console.log('Stopping…');
    await stopAll(services);
    process.exit(code);
  };
  process.on('SIGINT', () => void shutDown(0));
  process.on('SIGTERM', () => void shutDown(0));
  // The services run in process groups of their own, which a signal to this one's group misses:
  // when whatever started this process goes away without a word, stop them too.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) void shutDown(0);
  }, 1000).unref();

  // The app build talks to the emulators this run started; the API serves chat media.
  process.env.FIREBASE_FIRESTORE_EMULATOR ||= `127.0.0.1:${firestorePort}`;
  process.env.FIREBASE_AUTH_EMULATOR ||= `127.0.0.1:${authPort}`;
  process.env.FIREBASE_STORAGE_EMULATOR ||= `127.0.0.1:${apiPort}`;

  // The chat emulators come first: the API seeds the chat when it starts.
  const definitions: ServiceSpec[] = [
    firestoreWithRulesService(firestorePort),
    await authEmulatorService(authPort),
    apiService(
      apiPort,
      {
        DATA_DIR: dataDir,
        // The app's pages come from the dev server of this run.
        CORS_ORIGINS: process.env.CORS_ORIGINS || `http://localhost:${webPort},http://127.0.0.1:${webPort}`,
        FIRESTORE_EMULATOR_HOST: `127.0.0.1:${firestorePort}`,
        FIREBASE_AUTH_EMULATOR_HOST: `127.0.0.1:${authPort}`,
      },
      true,
    ),
    webAppService(webPort, apiURL),
  ];
  for (const definition of definitions) {
    console.log(`Starting ${definition.name}…`);
    const service = await startService(definition);
    services.push(service);
    void service.exited.then((code) => {
      if (stopping) return;
      console.error(`\n${service.name} stopped (exit code ${code}). Its last lines:`);
      console.error(service.lastLines().join('\n'));
      void shutDown(1);
    });
  }

  console.log(
    [
      '',
      'Velmora Manager is running.',
      `  App:        http://localhost:${webPort}`,
      `  API:        ${apiURL}/graphql`,
      `  Firestore:  127.0.0.1:${firestorePort} (chat rules loaded)`,
      `  Auth:       127.0.0.1:${authPort} (Firebase Authentication emulator)`,
      '',
      'Sign in with a demo account (listed above and in server/README.md); the one-time code',
      `appears in this terminal and at ${apiURL}/dev/mailbox?email=<address>.`,
      'Press Ctrl-C to stop.',
      '',
    ].join('\n'),
  );
}

main().catch(async (error: unknown) => {
  if (error instanceof ServiceError) {
    console.error(`${error.message}. Its last lines:\n${error.lastLines.join('\n')}`);
  } else {
    console.error(error instanceof Error ? error.message : error);
  }
  process.exit(1);
});
