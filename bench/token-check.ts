// Times the token check of every signed-in request on SQLite (the read the bearer hook runs,
// with the session's idle limit), and counts the last-use writes that a steady stream of
// requests of one session causes. Prints one JSON line:
// {checkMicros: median microseconds per check, checksPerSecond, requests, lastUseWrites}.
// Usage: tsx bench/token-check.ts <directory> [checks]
import path from 'node:path';

import { HOUR } from '../server/src/auth/clock.js';
import { findTokenUser, isLastUseDue, issueAccessToken, markTokenUsed } from '../server/src/auth/tokens.js';
import { createUser } from '../server/src/auth/users.js';
import { openDatabase } from '../server/src/db/database.js';
import { migrateToLatest } from '../server/src/db/migrate.js';

async function main(): Promise<void> {
  const [dir, checksText = '200000'] = process.argv.slice(2);
  const checks = Number(checksText);
  if (!dir || !Number.isInteger(checks) || checks < 1) {
    console.error('usage: tsx bench/token-check.ts <directory> [checks]');
    process.exit(2);
  }
  const db = openDatabase({ kind: 'sqlite', file: path.join(dir, `token-check-${Date.now()}.db`) });
  try {
    await migrateToLatest(db);
    const start = Date.now();
    const tokens: string[] = [];
    for (let i = 0; i < 1000; i++) {
      const id = await createUser(
        db,
        {
          email: `token-${i}@bench.kinetra.local`,
          role: 'CLIENT',
          textLanguageId: 1,
          audioLanguageId: 1,
          timezoneOffsetMinutes: 0,
        },
        start,
      );
      tokens.push(await issueAccessToken(db, id, start));
    }
    // Rounds of 10,000 checks; the median round's time per check.
    const rounds: number[] = [];
    for (let done = 0; done < checks; done += 10_000) {
      const began = performance.now();
      for (let i = 0; i < 10_000; i++) {
        const found = findTokenUser(db, tokens[i % tokens.length], start);
        if (found instanceof Promise || !found) throw new Error('the check did not answer at once');
      }
      rounds.push(((performance.now() - began) * 1000) / 10_000);
    }
    rounds.sort((a, b) => a - b);
    const checkMicros = rounds[Math.floor(rounds.length / 2)];

    // One session, a request every 10 seconds for a day: how many of them write its last use.
    const requests = (24 * HOUR) / 10_000;
    let lastUseWrites = 0;
    for (let i = 1; i <= requests; i++) {
      const at = start + i * 10_000;
      const found = await findTokenUser(db, tokens[0], at);
      if (found && isLastUseDue(found.lastUsedAt, at)) {
        await markTokenUsed(db, tokens[0], at);
        lastUseWrites++;
      }
    }
    console.log(
      JSON.stringify({
        checkMicros: Number(checkMicros.toFixed(2)),
        checksPerSecond: Math.round(1e6 / checkMicros),
        requests,
        lastUseWrites,
      }),
    );
  } finally {
    await db.destroy();
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
