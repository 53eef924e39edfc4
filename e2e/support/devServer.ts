import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { waitUntil } from './waitUntil';

const ROOT = join(__dirname, '..', '..');

export interface DevServer {
  appURL: string;
  apiURL: string;
  /** The emulators' hosts ("127.0.0.1:port") that the banner names. */
  firestoreHost: string;
  authHost: string;
  /** Stops it as a person's `kill <pid>` would; resolves once the process has gone. */
  stop(): Promise<void>;
  /** What it has printed so far, for failure reports. */
  output(): string;
  /** Every line it has printed so far. */
  lines(): string[];
}

/** A data folder that several starts can share, so that only the first seeds the database. */
export function devDataDir(): string {
  return mkdtempSync(join(tmpdir(), 'velmora-dev-'));
}

/**
 * Runs `npm start` as a newcomer would, with the given settings, and waits for the banner that
 * says where the app and the API are.
 */
export async function startDevServer(env: Record<string, string>): Promise<DevServer> {
  // A terminal's environment: without what Jest sets for its own workers.
  const shell: NodeJS.ProcessEnv = { ...process.env, ...env };
  for (const name of ['NODE_ENV', 'JEST_WORKER_ID']) Reflect.deleteProperty(shell, name);
  const child = spawn('npm', ['start'], {
    cwd: ROOT,
    env: shell,
    stdio: ['ignore', 'pipe', 'pipe'],
    // A group of its own, so that a failed journey can still take everything down.
    detached: true,
  });
  const lines: string[] = [];
  for (const stream of [child.stdout, child.stderr]) {
    createInterface({ input: stream, crlfDelay: Infinity }).on('line', (line) => lines.push(line));
  }
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let hasExited = false;
  void exited.then(() => (hasExited = true));
  const output = () => lines.slice(-60).join('\n');
  const bannerValue = (label: string) =>
    lines.map((line) => new RegExp(`^\\s+${label}:\\s+(\\S+)`).exec(line)?.[1]).find(Boolean);

  const hasStopped = () => Promise.race([exited.then(() => true), sleep(30_000).then(() => false)]);
  const signalGroup = (signal: NodeJS.Signals) => {
    try {
      process.kill(-child.pid!, signal);
    } catch {
      // already gone
    }
  };
  // What a terminal's Ctrl-C does, then what is left of it goes by force.
  const stopGroup = async () => {
    signalGroup('SIGINT');
    await hasStopped();
    signalGroup('SIGKILL');
  };

  try {
    const appURL = await waitUntil(
      async () => {
        if (hasExited) throw new Error(`npm start stopped early:\n${output()}`);
        return lines.some((line) => line.includes('Velmora Manager is running.')) ? bannerValue('App') : undefined;
      },
      () => `npm start did not come up:\n${output()}`,
      { timeoutMs: 240_000 },
    );
    const apiURL = bannerValue('API')!.replace(/\/graphql$/, '');
    return {
      appURL,
      apiURL,
      firestoreHost: bannerValue('Firestore')!,
      authHost: bannerValue('Auth')!,
      output,
      lines: () => [...lines],
      stop: async () => {
        process.kill(child.pid!, 'SIGTERM');
        if (await hasStopped()) return;
        await stopGroup();
        throw new Error(`npm start did not stop on SIGTERM:\n${output()}`);
      },
    };
  } catch (error) {
    await stopGroup();
    throw error;
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}
