// A consistent copy of a live SQLite database. `VACUUM INTO` writes the database as one read
// transaction sees it: in WAL mode the server's processes go on writing meanwhile, and the
// copy holds every commit made before it began and none half-made. (SQLite's online backup
// API starts over whenever another connection writes, and may never end under load.)
import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';

export interface BackupOutcome {
  file: string;
  bytes: number;
}

export class BackupError extends Error {}

/**
 * Copies the SQLite database `source` to `destination` (a new file), checks the copy with
 * `PRAGMA integrity_check`, and only then gives it its name: a file at `destination` is
 * always a whole, checked copy.
 */
export function backupSqlite(source: string, destination: string): BackupOutcome {
  if (!fs.existsSync(source)) throw new BackupError(`No SQLite database at ${source}`);
  if (fs.existsSync(destination)) throw new BackupError(`${destination} exists already; name a new file`);
  fs.mkdirSync(path.dirname(destination), { recursive: true });
  const partial = `${destination}.partial`;
  fs.rmSync(partial, { force: true });

  const database = new SQLite(source, { fileMustExist: true });
  try {
    database.pragma('busy_timeout = 5000');
    database.prepare('vacuum into ?').run(partial);
  } finally {
    database.close();
  }

  try {
    const copy = new SQLite(partial, { readonly: true, fileMustExist: true });
    try {
      const problems = copy.pragma('integrity_check', { simple: false }) as { integrity_check: string }[];
      const report = problems.map((row) => row.integrity_check);
      if (report.join() !== 'ok')
        throw new BackupError(`The copy failed its integrity check: ${report.slice(0, 5).join('; ')}`);
    } finally {
      copy.close();
    }
    const fd = fs.openSync(partial, 'r');
    try {
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
    fs.renameSync(partial, destination);
  } catch (err) {
    fs.rmSync(partial, { force: true });
    throw err;
  }
  return { file: destination, bytes: fs.statSync(destination).size };
}

/** The file name of a backup made at `at`: kinetra-YYYYMMDD-HHMMSS.db (UTC). */
export function backupFileName(at: Date): string {
  const stamp = at.toISOString().replace(/[-:]/g, '').replace('T', '-').slice(0, 15);
  return `kinetra-${stamp}.db`;
}
