// Files served beside the API: the media catalogue at /media/ and the web app at /.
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
  });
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
  reply.header('Cache-Control', 'no-cache').sendFile('index.html', webDir);
  return true;
}
