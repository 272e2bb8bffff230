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
}

export class ConfigError extends Error {}

type Env = Record<string, string | undefined>;

function readPort(raw: string | undefined): number {
  if (raw === undefined || raw === '') return 8080;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new ConfigError(`PORT must be a port number, not "${raw}"`);
  return port;
}

export function loadConfig(env: Env = process.env): Config {
  const port = readPort(env.PORT);
  const publicUrl = (env.PUBLIC_URL || `http://localhost:${port}`).replace(/\/+$/, '');
  const nodeEnv = env.NODE_ENV || 'development';
  const smtpUrl = env.SMTP_URL || undefined;
  if (nodeEnv === 'production' && !smtpUrl) {
    throw new ConfigError('SMTP_URL must be set when NODE_ENV=production: development mail prints sign-in codes');
  }
  return {
    port,
    host: env.HOST || '127.0.0.1',
    databaseUrl: env.DATABASE_URL || 'sqlite:data/kinetra.db',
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
  };
}
