import { execFile } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { apiService } from '../../scripts/platform/api';
import { authEmulatorService } from '../../scripts/platform/authEmulator';
import { firestoreWithRulesService } from '../../scripts/platform/firestoreRules';
import {
  ServiceError,
  startOnFreePort,
  stopAll,
  type RunningService,
  type ServiceSpec,
} from '../../scripts/platform/service';
import { loadSettings } from '../../scripts/platform/settings';

import { MEMBER_ANSWER_DELAY_MS, type PlatformInfo } from './platform';
import { listenWeb } from './staticServer';

const ROOT = join(__dirname, '..', '..');

export interface WebPlatform {
  info: PlatformInfo;
  web: Server;
  services: RunningService[];
}

// As `npm run export:web` exports: offline, with Expo's tree shaking, which drops the exports that
// nothing imports (it needs the whole graph at once, so the export transforms without its cache).
const WEB_EXPORT_ENV = { EXPO_OFFLINE: '1', EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

/**
 * The build has the API's and the emulators' addresses written in, so it is exported once their
 * ports are known. They go to the export alone: in this process's environment they would reach
 * every later child too, and `npm start` (its own journey) would point its app at these emulators
 * instead of its own.
 */
async function exportWeb(settings: Record<string, string>, outputDir: string): Promise<void> {
  const started = Date.now();
  await promisify(execFile)(
    process.execPath,
    [join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'export', '-p', 'web', '--output-dir', outputDir],
    { cwd: ROOT, env: { ...process.env, ...settings, ...WEB_EXPORT_ENV }, maxBuffer: 64 * 1024 * 1024 },
  );
  console.log(`Exported the web build in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

/**
 * Starts the Firestore and Authentication emulators and the API stand-in on free ports with a
 * fresh database, exports the web build against them into `outputDir` and serves it, with the
 * API on the same origin.
 */
export async function startWebPlatform(outputDir: string): Promise<WebPlatform> {
  loadSettings();
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-e2e-'));
  // The app reaches the API through the web server's origin, so journeys can cut it off.
  const web = await listenWeb();
  const services: RunningService[] = [];
  const start = async (makeSpec: (port: number) => ServiceSpec | Promise<ServiceSpec>) => {
    const { service, port } = await startOnFreePort(makeSpec);
    services.push(service);
    return port;
  };
  let apiURL: string;
  let firestoreHost: string;
  try {
    firestoreHost = `127.0.0.1:${await start(firestoreWithRulesService)}`;
    const authHost = `127.0.0.1:${await start(authEmulatorService)}`;
    const env = {
      DATA_DIR: dataDir,
      FIRESTORE_EMULATOR_HOST: firestoreHost,
      FIREBASE_AUTH_EMULATOR_HOST: authHost,
      // Every journey signs in from this one machine, several as the same person: the limits on
      // code requests are the stand-in's own tests' business, not the journeys'.
      CODE_REQUESTS_PER_QUARTER_HOUR: '100',
      CODE_REQUESTS_PER_CLIENT_PER_QUARTER_HOUR: '1000',
      // The member types for 4 s before answering, a keystroke a second, each shown for 5 s: a
      // busy machine's snapshot of one of them arrives before the answer.
      CHAT_SIMULATOR_DELAY_MS: String(MEMBER_ANSWER_DELAY_MS),
      // The build reaches the chat files on the API's own port, from the web server's origin.
      CORS_ORIGINS: new URL(web.url).origin,
    };
    const apiPort = await start((port) => apiService(port, env));
    apiURL = `http://127.0.0.1:${apiPort}`;
    // The exported build talks to these emulators; the API serves chat media.
    await exportWeb(
      {
        SERVER: web.url,
        FIREBASE_FIRESTORE_EMULATOR: firestoreHost,
        FIREBASE_AUTH_EMULATOR: authHost,
        FIREBASE_STORAGE_EMULATOR: `127.0.0.1:${apiPort}`,
      },
      outputDir,
    );
  } catch (error) {
    web.server.close();
    await stopAll(services);
    if (error instanceof ServiceError) {
      throw new Error(`${error.message}. Its last lines:\n${error.lastLines.join('\n')}`);
    }
    throw error;
  }
  web.serve(outputDir, apiURL);
  return {
    info: { appURL: web.url, apiURL, firestoreHost, databasePath: join(dataDir, 'velmora.sqlite') },
    web: web.server,
    services,
  };
}

export async function stopWebPlatform({ web, services }: Pick<WebPlatform, 'web' | 'services'>): Promise<void> {
  web.closeAllConnections();
  web.close();
  await stopAll(services);
}
