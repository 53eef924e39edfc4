// The bench's large database, seeded once and kept: a file named by a hash of the seed's
// settings and of the seed's own code, so another size, another anchor day or a changed seed
// gets a fresh file, and everything else reuses the last one.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startApiServer } from '../server/src/app';
import type { Db } from '../server/src/db/database';
import type { SeedSettings } from '../server/src/settings';

const SEED_SOURCES = join(__dirname, '..', 'server', 'src', 'seed');
const FOLDER = process.env.BENCH_DATA_DIR || join(tmpdir(), 'velmora-bench');

function seedCodeHash(): string {
  const hash = createHash('sha256');
  for (const name of readdirSync(SEED_SOURCES).sort()) {
    if (name.endsWith('.ts') && !name.endsWith('.test.ts')) hash.update(readFileSync(join(SEED_SOURCES, name)));
  }
  return hash.digest('hex');
}

export interface BenchDatabase {
  path: string;
  /** Whether this run seeded it (false: reused). */
  wasSeeded: boolean;
  seedSeconds: number;
}

/**
 * The path of a seeded database for `seed`, seeding it first when no kept file matches. `extend`
 * adds the bench's own rows before the file is kept. A seed cut short leaves no file behind.
 */
export async function benchDatabase(seed: SeedSettings, extend: (db: Db) => void): Promise<BenchDatabase> {
  const key = createHash('sha256')
    .update(JSON.stringify(seed))
    .update(seedCodeHash())
    .update(extend.toString())
    .digest('hex');
  const path = join(FOLDER, `bench-${key.slice(0, 16)}.sqlite`);
  if (existsSync(path)) return { path, wasSeeded: false, seedSeconds: 0 };

  mkdirSync(FOLDER, { recursive: true });
  // Older files are for other settings: one kept file is enough.
  for (const name of readdirSync(FOLDER)) if (name.startsWith('bench-')) rmSync(join(FOLDER, name), { force: true });
  const partial = `${path}.partial`;
  const started = Date.now();
  const server = await startApiServer({ port: 0, databasePath: partial, seed });
  try {
    extend(server.db);
    server.db.pragma('wal_checkpoint(TRUNCATE)');
  } finally {
    await server.close();
  }
  renameSync(partial, path);
  for (const suffix of ['-wal', '-shm']) rmSync(`${partial}${suffix}`, { force: true });
  return { path, wasSeeded: true, seedSeconds: (Date.now() - started) / 1000 };
}
