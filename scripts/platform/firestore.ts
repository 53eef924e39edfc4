/*
 * Works out how to run the Cloud Firestore emulator here and describes it as a service for
 * startService. The lookup returns a command together with a function that builds its arguments,
 * because the emulator binary and gcloud spell the same host, port and project differently. The
 * spec then binds that function to one port, or throws with install advice when no command was
 * found.
 */
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

import type { ServiceSpec } from './service';

const SDK_EMULATOR = '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud_firestore_emulator';

export const FIREBASE_PROJECT_ID = 'demo-velmora';

function onPath(name: string): string | undefined {
  return (process.env.PATH ?? '')
    .split(delimiter)
    .map((dir) => join(dir, name))
    .find((candidate) => existsSync(candidate));
}

/** The emulator command: the FIRESTORE_EMULATOR_BIN setting, the SDK's path, then gcloud. */
export function findFirestoreEmulator(): { command: string; args: (port: number) => string[] } | undefined {
  const configured = process.env.FIRESTORE_EMULATOR_BIN;
  // An empty setting counts as unset. A non-empty one wins over the SDK's path and is used without
  // an existence check.
  const binary = configured || (existsSync(SDK_EMULATOR) ? SDK_EMULATOR : undefined);
  if (binary) {
    return {
      command: binary,
      args: (port) => ['start', '--host=127.0.0.1', `--port=${port}`, `--project_id=${FIREBASE_PROJECT_ID}`],
    };
  }
  const gcloud = onPath('gcloud');
  if (gcloud) {
    return {
      command: gcloud,
      args: (port) => [
        'emulators',
        'firestore',
        'start',
        `--host-port=127.0.0.1:${port}`,
        `--project=${FIREBASE_PROJECT_ID}`,
      ],
    };
  }
  return undefined;
}

export const MISSING_FIRESTORE_EMULATOR =
  'The Cloud Firestore emulator was not found. Install the Google Cloud CLI with its ' +
  'cloud-firestore-emulator component, or set FIRESTORE_EMULATOR_BIN to the emulator binary.';

export function firestoreService(port: number): ServiceSpec {
  const emulator = findFirestoreEmulator();
  if (!emulator) throw new Error(MISSING_FIRESTORE_EMULATOR);
  return {
    name: 'firestore',
    command: emulator.command,
    args: emulator.args(port),
    // fetch rejects while nothing listens yet; startService takes that as not ready and polls
    // again.
    isReady: async () => (await fetch(`http://127.0.0.1:${port}/`)).ok,
    readyLine: /Dev App Server is now running/,
  };
}
