// The exercise player's figures for `npm run bench -- --only player` (bench/run.mjs calls it):
// the pure engine over the whole event sequence of a 20-minute session (bench/player-engine.ts),
// and, under jest with the app's own set-up (bench/player/), the draws of the counters per
// progress report and the media files asked for before the first exercise plays. Returns the
// figures for the targets; prints the details.
import fs from 'node:fs';
import path from 'node:path';

export const PLAYER_TARGETS = {
  /** The whole event sequence of a 20-minute session through the engine. */
  engineMs: 50,
  /** Draws of the counters per progress report. */
  countersPerReport: 1,
};

export async function playerPart({ tmp, run }) {
  const engine = JSON.parse(
    await run(process.execPath, ['--import', 'tsx', 'bench/player-engine.ts', '20', '15', '--json']),
  );
  console.log(
    `\nPlayer engine (bench/player-engine.ts): a session of ${engine.exercises} exercises x ${engine.setsPerExercise} sets x ` +
      `${engine.repetitions / engine.setsPerExercise} repetitions, ${engine.mediaMinutes.toFixed(1)} min of media, ${engine.events} events, ` +
      `replayed through the pure engine ${engine.runs} times`,
  );
  console.log(
    `  median ${engine.medianMs.toFixed(2)} ms, best ${engine.bestMs.toFixed(2)} ms; the recording drive ${Math.round(engine.driveEventsPerSecond).toLocaleString('en')} events/s`,
  );

  // The screen benchmarks write their figures into a folder of their own; jest's output is not read.
  const out = fs.mkdtempSync(path.join(tmp, 'player-'));
  process.env.PLAYER_BENCH_OUT = out;
  try {
    await run(process.execPath, ['node_modules/jest/bin/jest.js', '--config', 'bench/player/jest.config.mjs', '--ci']);
  } finally {
    delete process.env.PLAYER_BENCH_OUT;
  }
  const read = (name) => JSON.parse(fs.readFileSync(path.join(out, `${name}.json`), 'utf8'));
  const renders = read('renders');
  const requests = read('requests');
  for (const { lines } of [renders, requests]) console.log(`\n${lines.join('\n')}`);
  return { engine, renders: renders.figures, requests: requests.figures };
}
