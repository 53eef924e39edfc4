import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FIREBASE_PROJECT_ID } from './firestore';
import { resolvePort } from './ports';
import type { ServiceSpec } from './service';

const ROOT = join(__dirname, '..', '..');
const FIREBASE_CLI = join(ROOT, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');

interface AuthEmulatorStatus {
  authEmulator?: { ready?: boolean };
}

/**
 * The Firebase Authentication emulator of firebase-tools, offline and without its UI. The
 * CLI also opens a hub and a logging port; both are taken free so that several instances
 * can run side by side. It keeps its settings in a folder of its own, written so that it
 * neither fetches its daily notice nor reports usage: this machine reaches no such service.
 */
export async function authEmulatorService(port: number): Promise<ServiceSpec> {
  const host = '127.0.0.1';
  const dir = mkdtempSync(join(tmpdir(), 'velmora-auth-'));
  const config = join(dir, 'firebase.json');
  mkdirSync(join(dir, 'configstore'));
  writeFileSync(
    join(dir, 'configstore', 'firebase-tools.json'),
    JSON.stringify({ usage: false, motd: { fetched: Number.MAX_SAFE_INTEGER } }),
  );
  writeFileSync(
    config,
    JSON.stringify({
      emulators: {
        singleProjectMode: true,
        auth: { host, port },
        hub: { host, port: await resolvePort(0) },
        logging: { host, port: await resolvePort(0) },
        ui: { enabled: false },
      },
    }),
  );
  return {
    name: 'auth',
    command: process.execPath,
    args: [FIREBASE_CLI, 'emulators:start', '--only', 'auth', '--project', FIREBASE_PROJECT_ID, '--config', config],
    cwd: dir,
    env: { NO_UPDATE_NOTIFIER: '1', XDG_CONFIG_HOME: dir },
    isReady: async () => {
      const status = (await (await fetch(`http://${host}:${port}/`)).json()) as AuthEmulatorStatus;
      return status.authEmulator?.ready === true;
    },
    readyLine: /All emulators ready/,
  };
}
