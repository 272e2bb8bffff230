// Security headers on every answer (@fastify/helmet). The web app keeps its access token in
// the browser's storage, so the Content-Security-Policy is its main guard against injected
// script: scripts come only from this origin, inline scripts only by the hash of what the
// web build's index.html itself holds, and no string is ever run as code.
//
// Styles are another matter: the web build writes <style> elements while it runs (the
// fonts' @font-face rules as each font loads, React's and react-native-web's style sheets),
// so their content is not known ahead and inline styles stay allowed. Pictures, fonts and
// connections are limited to this origin, so injected CSS has nowhere to send what it reads.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import type { OutgoingHttpHeader } from 'node:http';
import path from 'node:path';
import helmet, { type FastifyHelmetOptions } from '@fastify/helmet';
import Fastify, { type FastifyInstance } from 'fastify';

import type { Config } from '../config.js';

export type SecurityHeaderSettings = Pick<Config, 'publicUrl' | 'geoUrl' | 'webDir'>;

/** Where the web app's analytics client reports when reporting is on (mixpanel-react-native). */
const ANALYTICS_ORIGIN = 'https://api.mixpanel.com';
/** HSTS lifetime: one year. */
const HSTS_MAX_AGE_S = 365 * 24 * 60 * 60;

function hashSource(content: string): string {
  return `'sha256-${createHash('sha256').update(content, 'utf8').digest('base64')}'`;
}

/** CSP hash sources of the inline `<script>` elements of an HTML page. */
export function inlineScriptHashes(html: string): string[] {
  const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)]
    .filter(([, attributes, content]) => !/\bsrc\s*=/i.test(attributes) && content.length > 0)
    .map(([, , content]) => hashSource(content));
  return [...new Set(scripts)];
}

function readWebAppScriptHashes(webDir: string): string[] {
  try {
    return inlineScriptHashes(fs.readFileSync(path.join(webDir, 'index.html'), 'utf8'));
  } catch {
    return [];
  }
}

function originOf(url: string): string | undefined {
  try {
    const { origin } = new URL(url);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

export function contentSecurityPolicy(settings: SecurityHeaderSettings, scriptHashes: readonly string[]) {
  const self = "'self'";
  // Media and pictures come from PUBLIC_URL, which may name this server by another host name.
  const ownOrigins = [self, ...[originOf(settings.publicUrl)].filter((o): o is string => !!o)];
  const geoOrigin = settings.geoUrl ? originOf(settings.geoUrl) : undefined;
  return {
    defaultSrc: [self],
    baseUri: [self],
    objectSrc: ["'none'"],
    scriptSrc: [self, ...scriptHashes],
    scriptSrcAttr: ["'none'"],
    styleSrc: [self, "'unsafe-inline'"],
    imgSrc: [...ownOrigins, 'data:', 'blob:'],
    mediaSrc: [...ownOrigins, 'blob:'],
    fontSrc: [self, 'data:'],
    connectSrc: [...ownOrigins, ...(geoOrigin ? [geoOrigin] : []), ANALYTICS_ORIGIN],
    workerSrc: [self, 'blob:'],
    manifestSrc: [self],
    formAction: [self],
    frameAncestors: ["'none'"],
    ...(settings.publicUrl.startsWith('https://') ? { upgradeInsecureRequests: [] } : {}),
  };
}

/** What @fastify/helmet is given: the same for every answer. */
function helmetOptions(settings: SecurityHeaderSettings): FastifyHelmetOptions {
  const https = settings.publicUrl.startsWith('https://');
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: contentSecurityPolicy(settings, readWebAppScriptHashes(settings.webDir)),
    },
    // The media and the app are fetched by phones and by the web app this server serves.
    crossOriginResourcePolicy: { policy: 'same-site' },
    referrerPolicy: { policy: 'no-referrer' },
    // Not includeSubDomains: other hosts of the clinic's domain may still serve plain HTTP.
    strictTransportSecurity: https ? { maxAge: HSTS_MAX_AGE_S, includeSubDomains: false } : false,
    xFrameOptions: { action: 'deny' },
  };
}

/**
 * The headers @fastify/helmet sets with these options, as a Fastify instance of its own
 * answers one request. @fastify/helmet runs helmet anew for every request (its options read,
 * the policy written out), which cost an API call a tenth of its time; the headers depend on
 * the settings alone, so they are made once, at start.
 */
async function helmetHeaders(options: FastifyHelmetOptions): Promise<[string, OutgoingHttpHeader][]> {
  const probe = Fastify({ logger: false });
  await probe.register(helmet, { ...options, global: true });
  // In the handler the answer holds helmet's headers and none of Fastify's own yet.
  probe.get('/', async (_request, reply) => Object.entries(reply.raw.getHeaders()));
  try {
    return (await probe.inject({ method: 'GET', url: '/' })).json<[string, OutgoingHttpHeader][]>();
  } finally {
    await probe.close();
  }
}

export async function registerSecurityHeaders(app: FastifyInstance, settings: SecurityHeaderSettings): Promise<void> {
  const headers = await helmetHeaders(helmetOptions(settings));
  app.addHook('onRequest', (_request, reply, done) => {
    for (const [name, value] of headers) reply.raw.setHeader(name, value);
    done();
  });
}
