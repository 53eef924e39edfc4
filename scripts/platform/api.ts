import { join } from 'node:path';

import type { ServiceSpec } from './service';

const ROOT = join(__dirname, '..', '..');

/** True once the API answers the Health query with a value. */
export async function answersHealth(baseURL: string): Promise<boolean> {
  const response = await fetch(`${baseURL}/graphql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ query: 'query Health { health }' }),
  });
  if (!response.ok) return false;
  const body = (await response.json()) as { data?: { health?: unknown } };
  return body.data?.health != null;
}

export function apiService(port: number, env: Record<string, string> = {}, echo = false): ServiceSpec {
  return {
    name: 'api',
    command: process.execPath,
    // One process, so that a signal to it reaches the server itself.
    args: ['--import', 'tsx', join(ROOT, 'server', 'src', 'main.ts')],
    cwd: ROOT,
    env: { ...env, PORT: String(port) },
    isReady: () => answersHealth(`http://127.0.0.1:${port}`),
    readyLine: /^API listening on /,
    readyTimeoutMs: 120_000,
    echo,
  };
}
