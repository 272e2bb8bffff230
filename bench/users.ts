// Adds benchmark users to a running server's SQLite database and prints their
// access tokens as one JSON array. Users are made the way a verified sign-in
// makes them; the mail round trip (and its rate limits) is skipped.
// Usage: tsx bench/users.ts <sqlite file> <count>
import { issueAccessToken } from '../server/src/auth/tokens.js';
import { createUser } from '../server/src/auth/users.js';
import { openDatabase } from '../server/src/db/database.js';

const [file, countText] = process.argv.slice(2);
const count = Number(countText);
if (!file || !Number.isInteger(count) || count < 1) {
  console.error('usage: tsx bench/users.ts <sqlite file> <count>');
  process.exit(2);
}

async function main(sqliteFile: string): Promise<void> {
  const db = openDatabase({ kind: 'sqlite', file: sqliteFile });
  const now = Date.now();
  const tokens: string[] = [];
  try {
    for (let i = 0; i < count; i++) {
      const id = await createUser(
        db,
        {
          email: `bench-${now}-${i}@bench.kinetra.local`,
          role: 'CLIENT',
          textLanguageId: 1,
          audioLanguageId: 1,
          timezoneOffsetMinutes: 0,
        },
        now,
      );
      tokens.push(await issueAccessToken(db, id, now));
    }
  } finally {
    await db.destroy();
  }
  process.stdout.write(JSON.stringify(tokens) + '\n');
}

main(file).catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
