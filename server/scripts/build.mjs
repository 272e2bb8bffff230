// Bundles the server (src/main.ts and everything it imports, packages included) into dist/
// with esbuild, when that bundle is missing or older than its sources; `--force` builds it
// anyway. `npm start` and `npm run server` run dist/main.js: no TypeScript is compiled at
// start, and a few large files load faster than the thousands of files of node_modules.
// Code loaded with import() gets files of its own (the app, which the primary of several
// workers never loads; nodemailer, loaded with the first mail). Native and optional packages
// stay outside and load from node_modules.
import { readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const repoDir = path.resolve(serverDir, '..');
const outdir = path.join(serverDir, 'dist');
const outfile = path.join(outdir, 'main.js');
/** better-sqlite3 loads a compiled addon; pg-native is pg's optional native driver, not installed. */
const EXTERNAL = ['better-sqlite3', 'pg-native'];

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
  path.join(serverDir, 'src'),
  path.join(serverDir, 'package.json'),
  path.join(repoDir, 'contract', 'src'),
  path.join(repoDir, 'contract', 'package.json'),
  path.join(repoDir, 'package-lock.json'),
  fileURLToPath(import.meta.url),
];

/** Whether dist/main.js is missing or older than a source. */
export function isStale() {
  const built = newest(outfile);
  return built === 0 || Math.max(...sources.map(newest)) >= built;
}

/**
 * Files of earlier builds go once they are a day old: a server started from one of them
 * may still load its chunks (the app, nodemailer) by their names.
 */
function pruneEarlierBuilds(written) {
  const dayAgo = Date.now() - 86_400_000;
  for (const entry of readdirSync(outdir)) {
    const file = path.join(outdir, entry);
    if (!written.has(file) && statSync(file).mtimeMs < dayAgo) rmSync(file, { force: true });
  }
}

export async function buildServer() {
  const result = await build({
    entryPoints: [path.join(serverDir, 'src', 'main.ts')],
    outdir,
    bundle: true,
    splitting: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    external: EXTERNAL,
    sourcemap: true,
    logLevel: 'warning',
    // The bundled CommonJS packages require Node's own modules: an ES module has no `require`.
    banner: {
      js: "import { createRequire as __createRequire } from 'node:module'; const require = __createRequire(import.meta.url);",
    },
    metafile: true,
  });
  pruneEarlierBuilds(new Set(Object.keys(result.metafile.outputs).map((file) => path.resolve(file))));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (process.argv.includes('--force') || isStale()) {
    const started = Date.now();
    await buildServer();
    console.log(`Server built (${path.relative(repoDir, outfile)}, ${Date.now() - started} ms).`);
  } else {
    console.log(`Server is up to date (${path.relative(repoDir, outfile)}).`);
  }
}
