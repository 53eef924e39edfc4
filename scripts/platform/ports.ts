import { createServer } from 'node:net';

/** `wanted` once it is known to be free (failing with EADDRINUSE when it is not); 0 picks a free one. */
export async function resolvePort(wanted: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(wanted, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

export function portSetting(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`${name} must be a port number or 0, not "${text}"`);
  }
  return value;
}

/**
 * The port that the setting `name` asks for, or a free one when another process holds it
 * (said in one line), so that a busy port does not stop the whole platform.
 */
export async function availablePort(name: string, fallback: number): Promise<number> {
  const wanted = portSetting(name, fallback);
  try {
    return await resolvePort(wanted);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    const port = await resolvePort(0);
    console.log(`Port ${wanted} (${name}) is taken; using ${port} instead.`);
    return port;
  }
}
