// Every server setting, read from the environment once at start, each with its default.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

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
  mailFrom: string;
  coachEmails: string[];
  geoUrl: string;
  nodeEnv: string;
  repoDir: string;
  /** Keys the sign-in code hashes. Unset: a secret generated once and kept in the database. */
  authSecret: string | undefined;
  /** Fastify's `trustProxy`: which proxies may name the client's address (X-Forwarded-For). */
  trustProxy: boolean | number | string;
}

export class ConfigError extends Error {}

type Env = Record<string, string | undefined>;

function readPort(raw: string | undefined): number {
  if (raw === undefined || raw === '') return 8080;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new ConfigError(`PORT must be a port number, not "${raw}"`);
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

function readTrustProxy(raw: string | undefined): boolean | number | string {
  if (raw === undefined || raw === '' || raw === 'false') return false;
  if (raw === 'true') return true;
  if (/^\d+$/.test(raw)) return Number(raw);
  return raw;
}

function readPublicUrl(raw: string | undefined, port: number): string {
  const url = (raw || `http://localhost:${port}`).replace(/\/+$/, '');
  if (!/^https?:\/\/[^/]+/.test(url)) throw new ConfigError(`PUBLIC_URL must start with http:// or https://, not "${raw}"`);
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
    mailFrom: env.MAIL_FROM || 'Kinetra <no-reply@kinetra.local>',
    coachEmails: (env.COACH_EMAILS || '')
      .split(',')
      .map((e) => e.trim().toLowerCase())
      .filter(Boolean),
    geoUrl: env.GEO_URL || '',
    nodeEnv,
    repoDir,
    authSecret: readAuthSecret(env.AUTH_SECRET),
    trustProxy: readTrustProxy(env.TRUST_PROXY),
  };
}
