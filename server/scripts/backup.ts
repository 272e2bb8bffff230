// A consistent copy of the live SQLite database named by DATABASE_URL, taken while the server
// runs:
//   npm run backup                  -> backups/kinetra-<UTC time>.db beside the database file
//   npm run backup -- FILE          -> FILE (a new file; relative to where npm was run)
// PostgreSQL is backed up with its own tools (pg_dump); this names the command.
import path from 'node:path';

import { ConfigError, loadConfig } from '../src/config.js';
import { BackupError, backupFileName, backupSqlite } from '../src/db/backup.js';
import { parseDatabaseUrl } from '../src/db/database.js';

const USAGE = 'usage: npm run backup [-- FILE]';

function main(args: string[]): number {
  if (args.length > 1 || args[0]?.startsWith('-')) {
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
  const location = parseDatabaseUrl(config.databaseUrl, config.repoDir);
  if (location.kind === 'postgres') {
    console.error(
      'DATABASE_URL names PostgreSQL: back it up with pg_dump, which takes a consistent snapshot while the server runs, e.g.\n' +
        '  pg_dump --format=custom --file=kinetra.dump "$DATABASE_URL"\n' +
        'and restore it with pg_restore --dbname=<database> kinetra.dump',
    );
    return 2;
  }
  if (location.file === ':memory:') {
    console.error('DATABASE_URL names an in-memory database: there is nothing on disk to copy');
    return 2;
  }
  // npm runs workspace scripts in server/; a FILE given is read from where npm was started.
  const from = process.env.INIT_CWD ?? process.cwd();
  const destination = args[0]
    ? path.resolve(from, args[0])
    : path.join(path.dirname(location.file), 'backups', backupFileName(new Date()));
  try {
    const { file, bytes } = backupSqlite(location.file, destination);
    console.log(`Backed up ${location.file} to ${file} (${(bytes / 1024 / 1024).toFixed(1)} MB, integrity check ok)`);
    return 0;
  } catch (err) {
    if (err instanceof BackupError) {
      console.error(`Backup failed: ${err.message}`);
      return 1;
    }
    throw err;
  }
}

process.exitCode = main(process.argv.slice(2));
