// Writes a brotli (`.br`) and a gzip (`.gz`) copy beside each file of the web build that shrinks,
// so that the server sends them as they are, at the strongest settings, without compressing per
// request. A copy newer than its file is kept; copies whose file is gone are removed.
import { readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Text and uncompressed binary formats; pictures, video, audio and woff fonts are compressed already. */
const COMPRESSIBLE = new Set([
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.xml',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
]);
/** Below this, the saving is smaller than the cost of another file and header. */
const MIN_BYTES = 1024;

const COPIES = [
  {
    suffix: '.br',
    compress: (bytes) =>
      brotli(bytes, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
  },
  { suffix: '.gz', compress: (bytes) => gzip(bytes, { level: zlib.constants.Z_BEST_COMPRESSION }) },
];

async function filesUnder(dir) {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => path.join(e.parentPath ?? e.path, e.name));
}

const mtimeOf = (file) =>
  stat(file).then(
    (s) => s.mtimeMs,
    () => -1,
  );

/** Compresses what needs it; answers the number of copies written and removed. */
export async function compressBuild(dir) {
  const files = await filesUnder(dir);
  const present = new Set(files);
  let written = 0;
  let removed = 0;
  for (const file of files) {
    const copy = COPIES.find((c) => file.endsWith(c.suffix));
    if (copy && !present.has(file.slice(0, -copy.suffix.length))) {
      await rm(file, { force: true });
      removed += 1;
    }
  }
  const originals = files.filter((f) => COMPRESSIBLE.has(path.extname(f).toLowerCase()));
  await Promise.all(
    originals.map(async (file) => {
      const fileTime = await mtimeOf(file);
      const stale = [];
      for (const copy of COPIES) if ((await mtimeOf(file + copy.suffix)) <= fileTime) stale.push(copy);
      if (stale.length === 0) return;
      const bytes = await readFile(file);
      for (const copy of stale) {
        const target = file + copy.suffix;
        if (bytes.length < MIN_BYTES) {
          await rm(target, { force: true });
          continue;
        }
        const compressed = await copy.compress(bytes);
        // A copy that saves nothing is not worth sending.
        if (compressed.length >= bytes.length) {
          await rm(target, { force: true });
          continue;
        }
        await writeFile(target, compressed);
        written += 1;
      }
    }),
  );
  return { written, removed };
}
