// The stall of pruning ended request-rate counters on SQLite: the longest wait of this
// process's event loop (every request of the process waits that long, /health included) and
// the longest wait of a write from another connection (another worker process) while the
// prune runs, for one DELETE of every ended row and for the batched prune the server runs.
// Usage: node --import tsx bench/prune-stall.ts [ended rows, default 1000000]
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { sql } from 'kysely';

import { openDatabase } from '../server/src/db/database.js';
import { migrateToLatest } from '../server/src/db/migrate.js';
import { pruneRequestRates } from '../server/src/db/queries/request-rates.js';

const ROWS = Number(process.argv[2] ?? 1_000_000);
const NOW = Date.now();
const sqlitePath = createRequire(path.resolve('server/package.json')).resolve('better-sqlite3');

// Another connection writes a counter every 5 ms and reports its longest write, the busy wait included.
const WRITER = `
const { parentPort, workerData } = require('node:worker_threads');
const SQLite = require(workerData.sqlitePath);
const db = new SQLite(workerData.file);
db.pragma('busy_timeout = 30000');
const write = db.prepare("insert into request_rates (scope, subject, window_end, events) values ('other', ?, ?, 1) on conflict (scope, subject) do update set events = events + 1");
let longest = 0, n = 0, stop = false;
parentPort.on('message', () => { stop = true; });
const tick = () => {
  if (stop) { parentPort.postMessage(longest); db.close(); parentPort.close(); return; }
  const t0 = performance.now();
  write.run('w' + (n++ % 50), workerData.now + 3600000);
  longest = Math.max(longest, performance.now() - t0);
  setTimeout(tick, 5);
};
tick();
`;

async function measure(label: string, prune: () => Promise<unknown>, file: string) {
  const db = openDatabase({ kind: 'sqlite', file });
  await sql`with recursive n(x) as (select 1 union all select x + 1 from n where x < ${ROWS})
    insert into request_rates (scope, subject, window_end, events) select 'ip', 'ended-' || x, ${NOW - 1000}, 1 from n`.execute(
    db,
  );
  const writer = new Worker(WRITER, { eval: true, workerData: { file, sqlitePath, now: NOW } });
  await new Promise((resolve) => setTimeout(resolve, 200));

  let last = performance.now();
  let longestGap = 0;
  const ticker = setInterval(() => {
    const at = performance.now();
    longestGap = Math.max(longestGap, at - last);
    last = at;
  }, 1);
  const t0 = performance.now();
  await prune();
  const took = performance.now() - t0;
  await new Promise((resolve) => setTimeout(resolve, 50));
  clearInterval(ticker);
  const writerLongest = await new Promise<number>((resolve) => {
    writer.once('message', resolve);
    writer.postMessage('stop');
  });
  const left = await db
    .selectFrom('request_rates')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('scope', '=', 'ip')
    .executeTakeFirstOrThrow();
  await db.destroy();
  console.log(
    `| ${label} | ${(took / 1000).toFixed(2)} s | ${longestGap.toFixed(0)} ms | ${writerLongest.toFixed(0)} ms | ${Number(left.n)} |`,
  );
}

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kinetra-prune-'));
  try {
    console.log(`Pruning ${ROWS} ended request-rate counters on SQLite (WAL):`);
    console.log('| Prune | Took | Longest event-loop wait | Longest write of another connection | Ended rows left |');
    console.log('|---|---|---|---|---|');
    for (const [label, batched] of [
      ['one DELETE', false],
      ['batches of 1000', true],
    ] as const) {
      const file = path.join(dir, `${batched ? 'batched' : 'single'}.db`);
      const setup = openDatabase({ kind: 'sqlite', file });
      await migrateToLatest(setup);
      await setup.destroy();
      const db = openDatabase({ kind: 'sqlite', file });
      await measure(
        label,
        () =>
          batched ? pruneRequestRates(db, NOW) : db.deleteFrom('request_rates').where('window_end', '<', NOW).execute(),
        file,
      );
      await db.destroy();
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

void main();
