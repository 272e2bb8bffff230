// How often the player screen draws per progress report of the video slot while an exercise
// plays: the counters display, the screen component itself, all its parts together, and the
// commits of its tree. The first exercise of a four-exercise session is played from its
// preparation through its three sets and rests to the start of the second. Prints the figures;
// asserts nothing.
import { screen } from '@testing-library/react-native';

import ExercisePlayer from '../../mobile/src/player/ExercisePlayer';
import { MediaClock, openPlayer, report, videoFile } from './playerScene';

jest.mock('axios', () => ({ __esModule: true, default: { request: jest.fn(), get: jest.fn() } }));
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));
jest.mock('../../mobile/src/player/soundStart', () => ({ soundRefused: () => false }));

const PARTS = ['PlayerCounters', 'PlayerControls', 'ExerciseCards', 'VideoSlot', 'AudioSlot'] as const;
type Counted = (typeof PARTS)[number] | 'ExercisePlayer';

// Each part's module, its component wrapped to count its draws.
const mockDraws: Record<string, number> = {};
function mockCounted(name: Counted) {
  const actual = jest.requireActual(`../../mobile/src/player/${name}`);
  return {
    ...actual,
    __esModule: true,
    default: (props: object) => {
      mockDraws[name] = (mockDraws[name] ?? 0) + 1;
      return actual.default(props);
    },
  };
}
jest.mock('../../mobile/src/player/PlayerCounters', () => mockCounted('PlayerCounters'));
jest.mock('../../mobile/src/player/PlayerControls', () => mockCounted('PlayerControls'));
jest.mock('../../mobile/src/player/ExerciseCards', () => mockCounted('ExerciseCards'));
jest.mock('../../mobile/src/player/VideoSlot', () => mockCounted('VideoSlot'));
jest.mock('../../mobile/src/player/AudioSlot', () => mockCounted('AudioSlot'));

/** The screen component, counted as its parts are. */
function CountedPlayer() {
  mockDraws.ExercisePlayer = (mockDraws.ExercisePlayer ?? 0) + 1;
  return <ExercisePlayer />;
}

const draws = (name: Counted) => mockDraws[name] ?? 0;
const allParts = () => PARTS.reduce((n, part) => n + draws(part), 0) + draws('ExercisePlayer');
const phaseOf = (file: string) =>
  file.startsWith('prep_') ? 'preparation' : file.startsWith('break') ? 'rests' : 'sets';

interface Tally {
  reports: number;
  counters: number;
  screen: number;
  parts: number;
  commits: number;
  /** The most draws of the counters that one report caused. */
  countersMost: number;
}
const emptyTally = (): Tally => ({ reports: 0, counters: 0, screen: 0, parts: 0, commits: 0, countersMost: 0 });

it('counts the draws per progress report while the first exercise plays', async () => {
  let commits = 0;
  await openPlayer(CountedPlayer, () => (commits += 1));
  const clock = new MediaClock();
  // The intro plays to its end; the first exercise's preparation starts.
  while (!videoFile().startsWith('prep_1')) await clock.tick(async (_file, progress) => progress());

  const byPhase = new Map<string, Tally>();
  const whole = emptyTally();
  while (!videoFile().startsWith('prep_2')) {
    await clock.tick(async (file, progress) => {
      const before = { counters: draws('PlayerCounters'), screen: draws('ExercisePlayer'), parts: allParts(), commits };
      await progress();
      const counters = draws('PlayerCounters') - before.counters;
      const phase = byPhase.get(phaseOf(file)) ?? emptyTally();
      byPhase.set(phaseOf(file), phase);
      for (const tally of [whole, phase]) {
        tally.reports += 1;
        tally.counters += counters;
        tally.screen += draws('ExercisePlayer') - before.screen;
        tally.parts += allParts() - before.parts;
        tally.commits += commits - before.commits;
        tally.countersMost = Math.max(tally.countersMost, counters);
      }
    });
  }
  screen.unmount();

  const per = (n: number, of: Tally) => (of.reports === 0 ? 0 : n / of.reports);
  const figures = {
    reports: whole.reports,
    countersPerReport: per(whole.counters, whole),
    countersMost: whole.countersMost,
    screenPerReport: per(whole.screen, whole),
    partsPerReport: per(whole.parts, whole),
    commitsPerReport: per(whole.commits, whole),
    phases: Object.fromEntries(
      [...byPhase].map(([name, t]) => [
        name,
        { reports: t.reports, counters: per(t.counters, t), parts: per(t.parts, t) },
      ]),
    ),
  };
  report('renders', figures, [
    `Player draws per progress report: the first exercise of a 4-exercise session (preparation, 3 sets x 10 repetitions, rests), ${whole.reports} reports`,
    `  counters (PlayerCounters) ${figures.countersPerReport.toFixed(2)} per report (at most ${whole.countersMost} for one report); target 1`,
    `  the screen component (ExercisePlayer) ${figures.screenPerReport.toFixed(2)}, all its parts together ${figures.partsPerReport.toFixed(2)}, commits of its tree ${figures.commitsPerReport.toFixed(2)} per report`,
    ...[...byPhase].map(
      ([name, t]) =>
        `  ${name}: ${t.reports} reports, counters ${per(t.counters, t).toFixed(2)}, all parts ${per(t.parts, t).toFixed(2)} per report`,
    ),
  ]);
});
