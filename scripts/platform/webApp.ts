import { join } from 'node:path';

import { warningsAndAbove } from './clientLogs';
import type { ServiceSpec } from './service';

const ROOT = join(__dirname, '..', '..');

/** The Expo dev server for the web, built against the given API base URL. */
export function webAppService(port: number, server: string): ServiceSpec {
  return {
    name: 'app',
    command: process.execPath,
    args: [join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'start', '--web', '--port', String(port)],
    cwd: ROOT,
    // Headless: the dev server does not fetch React Native DevTools' desktop shell, which this
    // machine cannot download and a web build has no use for.
    env: { SERVER: server, EXPO_OFFLINE: '1', BROWSER: 'none', EXPO_UNSTABLE_HEADLESS: '1' },
    isReady: async () => (await fetch(`http://localhost:${port}/`)).ok,
    readyTimeoutMs: 180_000,
    echo: true,
    echoes: warningsAndAbove(),
  };
}
