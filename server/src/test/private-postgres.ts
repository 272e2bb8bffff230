// A PostgreSQL cluster of a test's own (initdb into a temporary folder, its own port), for
// tests that stop and start the database server: the shared test server is never touched.
// Run as root, the cluster's programs run as the `postgres` user (PostgreSQL refuses root).
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** Ports tried in turn for the cluster (one taken by another run is skipped). */
const PORTS = [5442, 5443, 5444, 5445, 5446, 5447, 5448, 5449];

export interface PrivatePostgres {
  /** `postgres://` address of the cluster's `postgres` database. */
  url: string;
  port: number;
  /** A fast shutdown: sessions are ended (57P01) and the server stops taking connections. */
  stop(): Promise<void>;
  /** Starts the stopped server and resolves once it takes connections. */
  start(): Promise<void>;
  /** Stops the server (if running) and removes its files. */
  destroy(): Promise<void>;
}

/** The folder of the newest installed PostgreSQL's programs, if any. */
function postgresBinaries(): string | undefined {
  const root = '/usr/lib/postgresql';
  if (!fs.existsSync(root)) return undefined;
  const versions = fs
    .readdirSync(root)
    .filter((v) => /^\d+$/.test(v))
    .sort((a, b) => Number(b) - Number(a));
  for (const version of versions) {
    const bin = path.join(root, version, 'bin');
    if (fs.existsSync(path.join(bin, 'initdb')) && fs.existsSync(path.join(bin, 'pg_ctl'))) return bin;
  }
  return undefined;
}

function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** Why a private cluster cannot be made here, or undefined when it can. */
export function privatePostgresUnavailable(): string | undefined {
  if (!postgresBinaries()) return 'no PostgreSQL programs (initdb, pg_ctl) under /usr/lib/postgresql';
  if (process.getuid?.() === 0) {
    try {
      fs.accessSync('/usr/sbin/runuser', fs.constants.X_OK);
    } catch {
      return 'running as root without runuser to start PostgreSQL as the postgres user';
    }
  }
  return undefined;
}

export async function startPrivatePostgres(): Promise<PrivatePostgres> {
  const bin = postgresBinaries();
  if (!bin) throw new Error('no PostgreSQL programs under /usr/lib/postgresql');
  const asRoot = process.getuid?.() === 0;
  const as = (program: string, args: string[]) =>
    asRoot
      ? run('runuser', ['-u', 'postgres', '--', path.join(bin, program), ...args])
      : run(path.join(bin, program), args);

  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kinetra-pg-'));
  if (asRoot) {
    const { stdout } = await run('id', ['-u', 'postgres']);
    const { stdout: group } = await run('id', ['-g', 'postgres']);
    fs.chownSync(dir, Number(stdout.trim()), Number(group.trim()));
  }
  const data = path.join(dir, 'data');
  const log = path.join(dir, 'server.log');
  try {
    await as('initdb', ['-D', data, '-A', 'trust', '-U', 'postgres', '-E', 'UTF8', '--locale=C', '--no-sync']);
  } catch (err) {
    fs.rmSync(dir, { recursive: true, force: true });
    throw err;
  }

  let port = 0;
  const pgCtl = (args: string[]) => as('pg_ctl', ['-D', data, ...args]);
  const start = async () => {
    await pgCtl(['-l', log, '-w', '-t', '30', '-o', `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1`, 'start']);
  };
  const running = async () =>
    pgCtl(['status']).then(
      () => true,
      () => false,
    );

  for (const candidate of PORTS) {
    if (!(await portFree(candidate))) continue;
    port = candidate;
    try {
      await start();
      break;
    } catch {
      port = 0; // taken meanwhile by another run
    }
  }
  if (!port) {
    fs.rmSync(dir, { recursive: true, force: true });
    throw new Error(`no free port for a private PostgreSQL among ${PORTS.join(', ')}`);
  }

  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    port,
    stop: async () => {
      await pgCtl(['-m', 'fast', '-w', 'stop']);
    },
    start,
    async destroy() {
      if (await running()) await pgCtl(['-m', 'immediate', '-w', 'stop']).catch(() => undefined);
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
