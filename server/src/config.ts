// Every server setting, read from the environment once at start, each with its default.
import { isIP } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import addressparser from 'nodemailer/lib/addressparser';

import { isWellFormedEmail, normaliseEmail } from './auth/email-address.js';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const repoDir = path.resolve(serverDir, '..');

export interface Config {
  port: number;
  host: string;
  /** `sqlite:<file>` (relative to the repository) or `postgres://...` */
  databaseUrl: string;
  /** The origin that clients reach, without a trailing slash. */
  publicUrl: string;
  /** `publicUrl` + "/media/": the base of every media address handed to the app. */
  mediaBaseUrl: string;
  mediaDir: string;
  /** The exported web app, served at `/` when present. */
  webDir: string;
  /** Unset: development mail, which prints sign-in codes on the console. */
  smtpUrl: string | undefined;
  /** The From header of the mails, e.g. `Kinetra <no-reply@kinetra.example>`. */
  mailFrom: string;
  /** The plain address of `mailFrom`: the envelope sender. */
  mailFromAddress: string;
  coachEmails: string[];
  geoUrl: string;
  nodeEnv: string;
  repoDir: string;
  /** Keys the sign-in code hashes. Unset: a secret generated once and kept in the database. */
  authSecret: string | undefined;
  /**
   * Which proxies may name the client's address (X-Forwarded-For): none, the number of
   * proxy hops in front, or the proxies' addresses and ranges. Never "any": that would let
   * every client choose its own address and so its own per-IP limits.
   */
  trustProxy: TrustProxy;
  /** Connections held at once; more are closed as they arrive. */
  maxConnections: number;
  /** Failed sign-ins of the whole service per hour; once spent, only clients without a failure are served. */
  signInFailuresPerHour: number;
  /** Bytes of day views and play data each server process keeps (0: none). */
  answerCacheBytes: number;
  /** Server processes on the one port and database; 1 serves in the starting process itself. */
  workers: number;
}

/** Beyond this many processes one SQLite file (one writer at a time) gains little, and each takes its memory. */
export const MAX_DEFAULT_WORKERS = 8;
const MAX_WORKERS = 64;

function readWorkers(raw: string | undefined): number {
  const workers = readCount('WORKERS', raw, Math.min(os.availableParallelism(), MAX_DEFAULT_WORKERS));
  if (workers > MAX_WORKERS) throw new ConfigError(`WORKERS must be at most ${MAX_WORKERS}, not "${raw}"`);
  return workers;
}

export type TrustProxy = false | number | string[];

export class ConfigError extends Error {}

type Env = Record<string, string | undefined>;

function readPort(raw: string | undefined): number {
  if (raw === undefined || raw === '') return 8080;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new ConfigError(`PORT must be a port number, not "${raw}"`);
  return port;
}

function readDatabaseUrl(raw: string | undefined): string {
  const url = raw || 'sqlite:data/kinetra.db';
  if (/^sqlite:.+/.test(url) || /^postgres(ql)?:\/\/.+/.test(url)) return url;
  throw new ConfigError('DATABASE_URL must be sqlite:<file> or postgres://...');
}

function readAuthSecret(raw: string | undefined): string | undefined {
  if (raw === undefined || raw === '') return undefined;
  if (raw.length < 32) throw new ConfigError('AUTH_SECRET must be at least 32 characters long');
  return raw;
}

/** Names that proxy-addr (Fastify's trustProxy) knows for whole address ranges. */
const PROXY_RANGE_NAMES = ['loopback', 'linklocal', 'uniquelocal'];

function isProxyAddress(entry: string): boolean {
  if (PROXY_RANGE_NAMES.includes(entry)) return true;
  const [address, prefix, ...rest] = entry.split('/');
  const family = isIP(address);
  if (!family || rest.length) return false;
  if (prefix === undefined) return true;
  const bits = Number(prefix);
  return /^\d{1,3}$/.test(prefix) && bits <= (family === 4 ? 32 : 128);
}

function readTrustProxy(raw: string | undefined): TrustProxy {
  const value = raw?.trim() ?? '';
  if (value === '' || value === 'false' || value === '0') return false;
  if (value === 'true') {
    throw new ConfigError(
      'TRUST_PROXY=true would let any client choose its own address (and so its own limits): ' +
        'set the number of proxies in front of the server (e.g. TRUST_PROXY=1) or their addresses (e.g. TRUST_PROXY=10.0.0.0/8,127.0.0.1)',
    );
  }
  if (/^\d+$/.test(value)) return Number(value);
  const entries = value.split(',').map((entry) => entry.trim());
  const wrong = entries.find((entry) => !isProxyAddress(entry));
  if (wrong !== undefined) {
    throw new ConfigError(
      `TRUST_PROXY must be a number of proxy hops or a comma-separated list of proxy addresses or CIDR ranges (or loopback, linklocal, uniquelocal), not "${wrong}"`,
    );
  }
  return entries;
}

function readMailFrom(raw: string | undefined): { mailFrom: string; mailFromAddress: string } {
  const mailFrom = raw || 'Kinetra <no-reply@kinetra.local>';
  const parsed = addressparser(mailFrom, { flatten: true });
  if (parsed.length !== 1 || !parsed[0].address)
    throw new ConfigError(`MAIL_FROM must name one sender address, not "${mailFrom}"`);
  return { mailFrom, mailFromAddress: parsed[0].address };
}

function readCoachEmails(raw: string | undefined): string[] {
  const entries = (raw || '')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  return entries.map((entry) => {
    const email = normaliseEmail(entry);
    if (!isWellFormedEmail(email))
      throw new ConfigError(`COACH_EMAILS must list plain e-mail addresses, not "${entry}"`);
    return email;
  });
}

function readCount(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const count = Number(raw);
  if (!Number.isInteger(count) || count < 1)
    throw new ConfigError(`${name} must be a whole number above 0, not "${raw}"`);
  return count;
}

function readMegabytes(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback * 1024 * 1024;
  const megabytes = Number(raw);
  if (!/^\d+$/.test(raw) || megabytes > 65_536)
    throw new ConfigError(`${name} must be a whole number of megabytes from 0 to 65536, not "${raw}"`);
  return megabytes * 1024 * 1024;
}

function readPublicUrl(raw: string | undefined, port: number): string {
  const url = (raw || `http://localhost:${port}`).replace(/\/+$/, '');
  if (!/^https?:\/\/[^/]+/.test(url))
    throw new ConfigError(`PUBLIC_URL must start with http:// or https://, not "${raw}"`);
  return url;
}

export function loadConfig(env: Env = process.env): Config {
  const port = readPort(env.PORT);
  const publicUrl = readPublicUrl(env.PUBLIC_URL, port);
  const nodeEnv = env.NODE_ENV || 'development';
  const smtpUrl = env.SMTP_URL || undefined;
  if (nodeEnv === 'production' && !smtpUrl) {
    throw new ConfigError('SMTP_URL must be set when NODE_ENV=production: development mail prints sign-in codes');
  }
  return {
    port,
    host: env.HOST || '127.0.0.1',
    databaseUrl: readDatabaseUrl(env.DATABASE_URL),
    publicUrl,
    mediaBaseUrl: `${publicUrl}/media/`,
    mediaDir: path.resolve(repoDir, env.MEDIA_DIR || 'server/media'),
    webDir: path.resolve(repoDir, env.WEB_DIR || 'mobile/dist'),
    smtpUrl,
    ...readMailFrom(env.MAIL_FROM),
    coachEmails: readCoachEmails(env.COACH_EMAILS),
    geoUrl: env.GEO_URL || '',
    nodeEnv,
    repoDir,
    authSecret: readAuthSecret(env.AUTH_SECRET),
    trustProxy: readTrustProxy(env.TRUST_PROXY),
    maxConnections: readCount('MAX_CONNECTIONS', env.MAX_CONNECTIONS, 1000),
    signInFailuresPerHour: readCount('SIGN_IN_FAILURES_PER_HOUR', env.SIGN_IN_FAILURES_PER_HOUR, 100),
    answerCacheBytes: readMegabytes('ANSWER_CACHE_MB', env.ANSWER_CACHE_MB, 32),
    workers: readWorkers(env.WORKERS),
  };
}
