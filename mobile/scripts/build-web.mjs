// Exports the web app into mobile/dist when that build is missing or older than its sources,
// marks its scripts for eager compilation (compile-hints.mjs), writes the service worker that
// precaches the build (service-worker.mjs), then writes the brotli and gzip copies of its files
// that the server sends (compress-build.mjs).
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { addCompileHints } from './compile-hints.mjs';
import { compressBuild } from './compress-build.mjs';
import { writeServiceWorker } from './service-worker.mjs';

const mobile = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const force = process.argv.includes('--force');

function newest(p) {
  let stat;
  try {
    stat = statSync(p);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const entry of readdirSync(p)) latest = Math.max(latest, newest(path.join(p, entry)));
  return latest;
}

const sources = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'package.json',
];
const sourceTime = Math.max(
  ...sources.map((s) => newest(path.join(mobile, s))),
  newest(path.join(mobile, '..', 'package-lock.json')),
);
const built = newest(path.join(mobile, 'dist', 'index.html'));

if (!force && built > sourceTime) {
  console.log('Web app is up to date (mobile/dist).');
} else {
  console.log('Building the web app (expo export)...');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: mobile,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

await addCompileHints(path.join(mobile, 'dist'));
// After the hints: the precache revisions are those of the files as served.
const precached = await writeServiceWorker(path.join(mobile, 'dist'));
console.log(`Service worker: ${precached.count} files precached (${Math.round(precached.size / 1024)} kB).`);
const { written, removed } = await compressBuild(path.join(mobile, 'dist'));
if (written || removed) console.log(`Compressed copies: ${written} written, ${removed} removed.`);
