// Files served beside the API: the media catalogue at /media/ and the web app at /.
//
// The web build's files come as the build compressed them (a `.br` and a `.gz` beside each
// file that shrinks), whichever of them the browser accepts. Files whose names carry a hash of
// their content never change under that name, so browsers keep them for a year without asking
// again; everything else (index.html above all, which names the current scripts) is asked
// after on every use and answered 304 while unchanged.
import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Config } from './config.js';

export async function registerStaticFiles(app: FastifyInstance, config: Pick<Config, 'mediaDir' | 'webDir'>) {
  // send() refuses paths that climb out of the root and answers Range requests with 206.
  await app.register(fastifyStatic, {
    root: config.mediaDir,
    prefix: '/media/',
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    acceptRanges: true,
    cacheControl: true,
    maxAge: '1h',
  });
  await app.register(fastifyStatic, {
    root: config.webDir,
    prefix: '/',
    index: ['index.html'],
    list: false,
    dotfiles: 'deny',
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, filePath) => {
      reply.header('Cache-Control', webCacheControl(filePath));
    },
  });
}

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** `index-<md5>.js`, `logo.<md5>.png`: the names the web build gives files by their content. */
const CONTENT_HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;
const COMPRESSED_COPY = /\.(br|gz)$/;

/** The Cache-Control of a web build file, by its name (a compressed copy goes by its original's). */
export function webCacheControl(filePath: string): string {
  const name = path.basename(filePath).replace(COMPRESSED_COPY, '');
  return CONTENT_HASHED.test(name) ? IMMUTABLE : REVALIDATE;
}

const isApiPath = (url: string) => /^\/(api|media)(\/|$|\?)/.test(url);

/** GETs of app addresses that are not files (e.g. /profile) get the web app's index.html. */
export function wantsWebApp(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const pathname = request.url.split('?')[0];
  if (isApiPath(pathname)) return false;
  const last = pathname.split('/').pop() ?? '';
  return !last.includes('.');
}

export function sendWebApp(reply: FastifyReply, webDir: string): boolean {
  if (!fs.existsSync(path.join(webDir, 'index.html'))) return false;
  reply.header('Cache-Control', REVALIDATE).sendFile('index.html', webDir);
  return true;
}
