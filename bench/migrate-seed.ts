// Times migrate + seed in process, on fresh SQLite files and on one already
// loaded, and prints one JSON line ({fresh, existing}: milliseconds per run).
// Usage: tsx bench/migrate-seed.ts <directory> <runs>
import path from 'node:path';

import { openDatabase } from '../server/src/db/database.js';
import { migrateToLatest } from '../server/src/db/migrate.js';
import { seed } from '../server/src/db/seed/index.js';

async function timeOne(file: string): Promise<number> {
  const db = openDatabase({ kind: 'sqlite', file });
  try {
    const started = performance.now();
    await migrateToLatest(db);
    await seed(db);
    return performance.now() - started;
  } finally {
    await db.destroy();
  }
}

async function main(): Promise<void> {
  const [dir, runsText] = process.argv.slice(2);
  const runs = Number(runsText);
  if (!dir || !Number.isInteger(runs) || runs < 1) {
    console.error('usage: tsx bench/migrate-seed.ts <directory> <runs>');
    process.exit(2);
  }
  const existingFile = path.join(dir, 'migrate-seed.db');
  await timeOne(existingFile); // loads the existing database and warms the modules
  const fresh: number[] = [];
  const existing: number[] = [];
  for (let i = 0; i < runs; i++) {
    fresh.push(await timeOne(path.join(dir, `migrate-seed-${i}.db`)));
    existing.push(await timeOne(existingFile));
  }
  process.stdout.write(JSON.stringify({ fresh, existing }) + '\n');
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
