import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';

import { resolvePort } from './ports';

const KEPT_LINES = 40;

export interface ServiceSpec {
  name: string;
  command: string;
  args: string[];
  env?: Record<string, string>;
  cwd?: string;
  /** Resolves once the service answers; polled until `readyTimeoutMs`. */
  isReady: () => Promise<boolean>;
  /**
   * A line the service writes once it listens. Until it has appeared, whatever answers on the
   * port may be another process that took it first, so `isReady` is not believed.
   */
  readyLine?: RegExp;
  readyTimeoutMs?: number;
  /** Echo the service's output to this terminal (otherwise only kept for failure reports). */
  echo?: boolean;
  /** Of the lines echoed, those for which it answers false are left out (failure reports keep them). */
  echoes?: (line: string) => boolean;
}

export interface RunningService {
  name: string;
  process: ChildProcess;
  /** The last lines the service wrote, for failure reports. */
  lastLines(): string[];
  /** Resolves with the exit code when the service ends. */
  exited: Promise<number | null>;
  stop(): Promise<void>;
}

// Services run in their own process groups; if this process ends without stopping them
// (killed, crashed), take them along.
const started = new Set<ChildProcess>();
process.on('exit', () => {
  for (const child of started) {
    if (child.pid !== undefined) {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
  }
});

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export async function startService(definition: ServiceSpec): Promise<RunningService> {
  const child = spawn(definition.command, definition.args, {
    cwd: definition.cwd,
    env: { ...process.env, ...definition.env },
    stdio: ['ignore', 'pipe', 'pipe'],
    // Own process group, so stopping it also stops what it started.
    detached: true,
  });
  started.add(child);
  const lines: string[] = [];
  const { readyLine } = definition;
  let hasAnnounced = !readyLine;
  const keep = (line: string) => {
    if (definition.echo && (definition.echoes?.(line) ?? true)) console.log(line && `[${definition.name}] ${line}`);
    if (!line) return;
    if (readyLine && !hasAnnounced) hasAnnounced = readyLine.test(line);
    lines.push(line);
    lines.splice(0, Math.max(0, lines.length - KEPT_LINES));
  };
  for (const stream of [child.stdout, child.stderr]) {
    if (stream) createInterface({ input: stream, crlfDelay: Infinity }).on('line', keep);
  }

  let hasExited = false;
  const exited = new Promise<number | null>((resolve) => {
    // 'close', not 'exit': a service started by a shell script (the Firestore emulator) runs
    // beneath it, and holds its port and its output until it has gone, after the script.
    child.once('close', (code) => {
      hasExited = true;
      started.delete(child);
      resolve(code);
    });
    child.once('error', (error) => {
      lines.push(String(error));
      hasExited = true;
      resolve(null);
    });
  });

  const service: RunningService = {
    name: definition.name,
    process: child,
    lastLines: () => [...lines],
    exited,
    stop: async () => {
      if (hasExited || child.pid === undefined) return;
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        return;
      }
      // The grace timer must not keep this process alive once the service has gone.
      const grace = new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 5000).unref());
      const ended = await Promise.race([exited.then(() => true), grace]);
      if (!ended) {
        try {
          process.kill(-child.pid, 'SIGKILL');
        } catch {
          // already gone
        }
        await exited;
      }
    },
  };

  const deadline = Date.now() + (definition.readyTimeoutMs ?? 60_000);
  while (!(hasAnnounced && (await definition.isReady().catch(() => false)))) {
    if (hasExited) {
      throw new ServiceError(definition.name, 'stopped before it was ready', service.lastLines());
    }
    if (Date.now() > deadline) {
      await service.stop();
      throw new ServiceError(definition.name, 'did not answer in time', service.lastLines());
    }
    await sleep(250);
  }
  return service;
}

export class ServiceError extends Error {
  constructor(
    readonly service: string,
    reason: string,
    readonly lastLines: string[],
  ) {
    super(`${service} ${reason}`);
  }
}

const FREE_PORT_ATTEMPTS = 3;

/**
 * Starts a service on a free port. The port can be taken by another process between choosing
 * it and binding it; a service that stops before it is ready is then started again on a new one.
 */
export async function startOnFreePort(
  makeSpec: (port: number) => ServiceSpec | Promise<ServiceSpec>,
): Promise<{ service: RunningService; port: number }> {
  for (let attempt = 1; ; attempt += 1) {
    const port = await resolvePort(0);
    try {
      return { service: await startService(await makeSpec(port)), port };
    } catch (error) {
      if (!(error instanceof ServiceError) || attempt === FREE_PORT_ATTEMPTS) throw error;
    }
  }
}

/** Stops services in the reverse order of their start. */
export async function stopAll(services: RunningService[]): Promise<void> {
  for (const service of [...services].reverse()) {
    await service.stop();
  }
}
