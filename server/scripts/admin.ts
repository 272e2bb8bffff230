// Administration commands:
//   npm run admin -- make-coach EMAIL    the user signs in as a coach from now on
//   npm run admin -- make-client EMAIL   back to an ordinary client
// A user who has never signed in is created, so that the role holds from their first sign-in.
import { setRole } from '../src/auth/admin.js';
import { ConfigError, loadConfig } from '../src/config.js';
import { openDatabase, parseDatabaseUrl } from '../src/db/database.js';
import { migrateToLatest } from '../src/db/migrate.js';

const USAGE = 'usage: npm run admin -- make-coach EMAIL | make-client EMAIL';

async function main(args: string[]): Promise<number> {
  const [command, email, ...rest] = args;
  const role = command === 'make-coach' ? 'COACH' : command === 'make-client' ? 'CLIENT' : undefined;
  if (!role || !email || rest.length) {
    console.error(USAGE);
    return 2;
  }
  let config;
  try {
    config = loadConfig(process.env);
  } catch (err) {
    if (err instanceof ConfigError) {
      console.error(err.message);
      return 2;
    }
    throw err;
  }
  const db = openDatabase(parseDatabaseUrl(config.databaseUrl, config.repoDir));
  try {
    await migrateToLatest(db);
    const outcome = await setRole(db, email, role, Date.now());
    if (!outcome.ok) {
      console.error(outcome.message);
      return 1;
    }
    console.log(`${outcome.email} is now ${role}${outcome.created ? ' (new user)' : ''}`);
    return 0;
  } finally {
    await db.destroy();
  }
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  },
);
