// Prints how long the player engine takes over the whole event sequence of a session of a given
// length of media time (20 minutes by default): the sequence is recorded once by playing the
// session through the simulated media facility of the engine's tests (a report every 500 ms of
// media time, loops wrapping, every end and audio end), from the intro to the feedback dialog,
// and then replayed through the pure engine (engineStep) alone, several times; the median run
// is the figure. It also prints the throughput of the recording drive (engine, test driver and
// simulated media together), as the earlier form of this benchmark did. Judges nothing.
// Usage: tsx bench/player-engine.ts [media minutes (20)] [runs (15)] [--json]
//   --json  one JSON line instead of the text
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

type EngineState = { open: boolean; playingExerciseIndex: number; playedSessionDuration: number };
type EngineEvent = { type: string };
type Settings = object;

interface Driver {
  events: number;
  state: EngineState;
  readonly settings: Settings;
  send(...items: unknown[]): string[];
}
interface DriverModule {
  EngineDriver: new () => Driver;
  SimulatedMedia: new (driver: Driver) => { playToFeedback(limitSeconds?: number): number };
  toEvent(item: unknown): EngineEvent;
  testFileURL: unknown;
}
interface EngineModule {
  engineStep(state: EngineState, event: EngineEvent, settings: Settings): { state: EngineState };
  initialEngineState(demo: unknown, fileURL: unknown): EngineState;
}
interface DemoModule {
  getDemoMedia(locale: string): unknown;
}
interface FixtureModule {
  playData(exercises: unknown[]): unknown;
}

export interface EngineFigures {
  exercises: number;
  setsPerExercise: number;
  repetitions: number;
  mediaMinutes: number;
  events: number;
  runs: number;
  /** The pure engine over the recorded sequence. */
  medianMs: number;
  bestMs: number;
  /** Engine, test driver and simulated media together, while recording. */
  driveEventsPerSecond: number;
}

const SETS = [
  { reps: 10, holdMs: 2000, holds: [1200], rest: 3 },
  { reps: 10, holdMs: 2000, holds: [600, 1800], rest: 2 },
  { reps: 10 },
];

const mobile = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../mobile/src');
const load = <T>(name: string) => import(pathToFileURL(path.join(mobile, name)).href) as Promise<T>;

/** A session of `exercises` exercises, each with its preparation and three sets of 10 repetitions. */
function sessionShape(exercises: number): unknown[] {
  return Array.from({ length: exercises }, (_, i) => ({
    id: i + 1,
    prep: true,
    type: i % 3 === 2 ? 'DURATION' : 'REP_HOLD',
    sets: SETS,
    restAfterExercise: 4,
  }));
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const json = args.includes('--json');
  const [minutesText = '20', runsText = '15'] = args.filter((a) => a !== '--json');
  const [minutes, runs] = [minutesText, runsText].map(Number);
  if (!(minutes > 0) || !Number.isInteger(runs) || runs < 1) {
    console.error('usage: tsx bench/player-engine.ts [media minutes] [runs] [--json]');
    process.exit(2);
  }
  const { EngineDriver, SimulatedMedia, toEvent, testFileURL } = await load<DriverModule>('player/engineDriver.ts');
  const { engineStep, initialEngineState } = await load<EngineModule>('player/engine.ts');
  const { getDemoMedia } = await load<DemoModule>('core/media/demoMedia.ts');
  const { playData } = await load<FixtureModule>('test/playDataFixture.ts');

  /** Plays the session through the test driver, recording every event the engine receives. */
  const record = (exercises: number) => {
    const driver = new EngineDriver();
    const items: unknown[] = [];
    const send = driver.send.bind(driver);
    driver.send = (...given: unknown[]) => {
      items.push(...given);
      return send(...given);
    };
    const media = new SimulatedMedia(driver);
    const started = performance.now();
    driver.send('open', playData(sessionShape(exercises)));
    const seconds = media.playToFeedback();
    const ms = performance.now() - started;
    if (!driver.state.open) throw new Error('the session did not reach the feedback dialog');
    return { driver, items, seconds, ms };
  };

  // The media time grows by the same amount with each exercise: two sessions give the rate.
  const one = record(1).seconds;
  const perExercise = record(2).seconds - one;
  const exercises = Math.max(1, Math.ceil((minutes * 60 - (one - perExercise)) / perExercise));
  const recorded = record(exercises);
  const events = recorded.items.map(toEvent);
  const settings = recorded.driver.settings;
  const start = initialEngineState(getDemoMedia('en'), testFileURL);

  const replay = () => {
    let state = start;
    for (const event of events) state = engineStep(state, event, settings).state;
    return state;
  };
  const final = replay();
  const expected = recorded.driver.state;
  if (
    !final.open ||
    final.playingExerciseIndex !== expected.playingExerciseIndex ||
    final.playedSessionDuration !== expected.playedSessionDuration
  ) {
    throw new Error('replaying the recorded events did not end where the recording did');
  }
  for (let i = 0; i < 3; i++) replay(); // warm-up
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const started = performance.now();
    replay();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);

  const figures: EngineFigures = {
    exercises,
    setsPerExercise: SETS.length,
    repetitions: SETS.reduce((n, s) => n + s.reps, 0),
    mediaMinutes: recorded.seconds / 60,
    events: events.length,
    runs,
    medianMs: times[Math.floor(times.length / 2)],
    bestMs: times[0],
    driveEventsPerSecond: recorded.driver.events / (recorded.ms / 1000),
  };
  if (json) {
    process.stdout.write(`${JSON.stringify(figures)}\n`);
    return;
  }
  console.log(
    `Player engine: a session of ${figures.exercises} exercises x ${figures.setsPerExercise} sets x ${SETS[0].reps} repetitions ` +
      `(with preparations, hold cues and rests), ${figures.mediaMinutes.toFixed(1)} min of media, ${figures.events} events ` +
      `(reports every 500 ms, ends, audio ends, controls); ${runs} runs of the pure engine over the recorded events`,
  );
  console.log(`  median ${figures.medianMs.toFixed(2)} ms (target < 50 ms), best ${figures.bestMs.toFixed(2)} ms`);
  console.log(
    `  recording drive (engine, test driver, simulated media): ${Math.round(figures.driveEventsPerSecond).toLocaleString('en')} events/s`,
  );
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(1);
});
