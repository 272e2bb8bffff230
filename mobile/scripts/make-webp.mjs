// Writes the WebP copies of the goal and goal-group pictures that the web build shows
// (src/core/pictures.web.ts): the same 256-pixel pictures at a fifth of the PNGs' bytes. Phones
// keep the PNGs. Needs cwebp (Debian's webp package); run after scripts/make-images.mjs.
//   node scripts/make-webp.mjs
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ASSETS = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets');
const FOLDERS = ['goal-groups', 'goals'];
const QUALITY = '80';

for (const folder of FOLDERS) {
  const source = path.join(ASSETS, folder);
  const target = path.join(source, 'web');
  mkdirSync(target, { recursive: true });
  for (const file of readdirSync(source).filter((f) => f.endsWith('.png'))) {
    const out = path.join(target, file.replace(/\.png$/, '.webp'));
    const result = spawnSync(
      'cwebp',
      ['-quiet', '-q', QUALITY, '-m', '6', '-metadata', 'none', path.join(source, file), '-o', out],
      {
        stdio: 'inherit',
      },
    );
    if (result.error || result.status !== 0) {
      console.error(`cwebp failed on ${file}${result.error ? `: ${result.error.message}` : ''}`);
      process.exit(1);
    }
  }
}
console.log('WebP copies written.');
