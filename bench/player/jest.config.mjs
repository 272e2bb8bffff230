// Runs the player's screen benchmarks (*.bench.tsx) with the app's own jest set-up: its preset,
// its media, file system and native doubles. From the repository root:
//   npx jest --config bench/player/jest.config.mjs
// Each benchmark prints its figures; with PLAYER_BENCH_OUT=<folder> it also writes them there as JSON.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import app from '../../mobile/jest.config.js';

const here = path.dirname(fileURLToPath(import.meta.url));

/** @type {import('jest').Config} */
export default {
  ...app,
  rootDir: path.resolve(here, '../../mobile'),
  roots: [here],
  testMatch: ['<rootDir>/../bench/player/*.bench.tsx'],
};
