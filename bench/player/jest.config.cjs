// Runs the player's screen benchmarks (*.bench.tsx) with the app's own jest set-up: its preset,
// its media, file system and native doubles. From the repository root:
//   npx jest --config bench/player/jest.config.cjs
// Each benchmark prints its figures; with PLAYER_BENCH_OUT=<folder> it also writes them there as JSON.
const path = require('node:path');

const mobile = path.resolve(__dirname, '../../mobile');
const app = require(path.join(mobile, 'jest.config.js'));

/** @type {import('jest').Config} */
module.exports = {
  ...app,
  rootDir: mobile,
  roots: [__dirname],
  testMatch: ['<rootDir>/../bench/player/*.bench.tsx'],
};
