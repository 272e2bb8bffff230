// A bare Node server for the web references: the files of one folder, each sent as a brotli copy
// made at start when the browser accepts it, content-hashed files (Expo's `_expo/` and `assets/`)
// with a year's cache and everything else with `no-cache`, as the app's server sends its build.
// No framework, no logging: what a page reaches from it is what its own bytes allow.
// Usage: node bench/static-server.mjs <folder>; listens on a free port of 127.0.0.1 and prints
// "ready <port>".
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

const [root] = process.argv.slice(2);
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.json']);

function filesOf(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesOf(file) : [file];
  });
}

const files = new Map();
for (const file of filesOf(root)) {
  const url = '/' + path.relative(root, file).split(path.sep).join('/');
  const ext = path.extname(file);
  const body = fs.readFileSync(file);
  files.set(url, {
    type: TYPES[ext] ?? 'application/octet-stream',
    body,
    brotli: COMPRESSIBLE.has(ext)
      ? zlib.brotliCompressSync(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } })
      : undefined,
    immutable: url.startsWith('/_expo/') || url.startsWith('/assets/'),
  });
}

const server = http.createServer((request, response) => {
  const pathname = new URL(request.url ?? '/', 'http://x').pathname;
  const file = files.get(pathname === '/' ? '/index.html' : pathname);
  if (!file) {
    response.writeHead(404).end();
    return;
  }
  const brotli = file.brotli && /\bbr\b/.test(String(request.headers['accept-encoding'] ?? ''));
  response.writeHead(200, {
    'content-type': file.type,
    'cache-control': file.immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    ...(brotli && { 'content-encoding': 'br' }),
    vary: 'accept-encoding',
  });
  response.end(brotli ? file.brotli : file.body);
});
server.listen(0, '127.0.0.1', () => console.log(`ready ${server.address().port}`));
process.on('SIGTERM', () => server.close(() => process.exit(0)));
