// Prints the player engine's throughput: a long session played through the engine by the
// simulated media facility of its tests (a report every 500 ms of media time, loops wrapping),
// from the intro to the feedback dialog. Judges nothing.
// Usage: tsx bench/player-engine.ts [exercises (40)] [repetitions per set (12)] [runs (5)]
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

interface Driver {
  events: number;
  state: { open: boolean };
  send(...items: unknown[]): string[];
}
interface DriverModule {
  EngineDriver: new () => Driver;
  SimulatedMedia: new (driver: Driver) => { playToFeedback(limitSeconds?: number): number };
}
interface FixtureModule {
  playData(exercises: unknown[]): unknown;
}

const mobile = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../mobile/src');
const load = <T>(name: string) => import(pathToFileURL(path.join(mobile, name)).href) as Promise<T>;

async function main(): Promise<void> {
  const [exercisesText = '40', repsText = '12', runsText = '5'] = process.argv.slice(2);
  const [exercises, reps, runs] = [exercisesText, repsText, runsText].map(Number);
  if (![exercises, reps, runs].every((n) => Number.isInteger(n) && n > 0)) {
    console.error('usage: tsx bench/player-engine.ts [exercises] [repetitions per set] [runs]');
    process.exit(2);
  }
  const { EngineDriver, SimulatedMedia } = await load<DriverModule>('player/engineDriver.ts');
  const { playData } = await load<FixtureModule>('test/playDataFixture.ts');
  const session = playData(
    Array.from({ length: exercises }, (_, i) => ({
      id: i + 1,
      prep: true,
      type: i % 3 === 2 ? 'DURATION' : 'REP_HOLD',
      sets: [
        { reps, holdMs: 2000, holds: [1200], rest: 3 },
        { reps, holdMs: 2000, holds: [600, 1800], rest: 2 },
        { reps },
      ],
      restAfterExercise: 4,
    })),
  );

  const rates: number[] = [];
  let events = 0;
  let mediaSeconds = 0;
  for (let run = 0; run < runs; run++) {
    const driver = new EngineDriver();
    const media = new SimulatedMedia(driver);
    const started = performance.now();
    driver.send('open', session);
    mediaSeconds = media.playToFeedback();
    const ms = performance.now() - started;
    if (!driver.state.open) throw new Error('the session did not reach the feedback dialog');
    events = driver.events;
    rates.push(events / (ms / 1000));
  }
  rates.sort((a, b) => a - b);
  const median = rates[Math.floor(rates.length / 2)];
  console.log(
    `Player engine: a session of ${exercises} exercises x 3 sets x ${reps} repetitions, ${(mediaSeconds / 60).toFixed(0)} min of media, ` +
      `${events} events per run (reports every 500 ms, ends, audio ends); ${runs} runs`,
  );
  console.log(`  median ${Math.round(median).toLocaleString('en')} events/s (${((1e9 / median) | 0).toLocaleString('en')} ns per event), best ${Math.round(rates[rates.length - 1]).toLocaleString('en')} events/s`);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(1);
});
