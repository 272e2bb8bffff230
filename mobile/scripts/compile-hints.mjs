// Marks each script of the web build for eager compilation (V8's explicit compile hints,
// https://v8.dev/blog/explicit-compile-hints). A script's module factories all run as soon as it
// loads; without the hint the browser compiles each of them on the main thread when it first
// runs, which makes start-up one long blocking task. With it, they are compiled while the script
// streams in, off the main thread. Browsers without the feature read an ordinary comment.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Adds the hint to the top of every script under `dir` that lacks it; answers how many it marked. */
export async function addCompileHints(dir) {
  const scriptsDir = path.join(dir, '_expo', 'static', 'js');
  const entries = await readdir(scriptsDir, { recursive: true, withFileTypes: true }).catch(() => []);
  let marked = 0;
  for (const entry of entries) {
    if (!entry.isFile() || !entry.name.endsWith('.js')) continue;
    const file = path.join(entry.parentPath ?? entry.path, entry.name);
    const code = await readFile(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    await writeFile(file, `${COMPILE_HINT}\n${code}`);
    // A source map beside the script moves down by the added line.
    const mapFile = `${file}.map`;
    const map = await readFile(mapFile, 'utf8').then(JSON.parse, () => undefined);
    if (map && typeof map.mappings === 'string')
      await writeFile(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
    marked += 1;
  }
  return marked;
}
