// The player screen under jest for the player's benchmarks: one session's play data, the screen
// opened on it, a media clock that plays the video slot's double the way the web player reports
// (every 500 ms, loops wrapping, clips that do not loop ending), and the figures' output.
// Each benchmark file mocks axios, react-native-flash-message and soundStart itself (jest.mock
// is hoisted per file).
import fs from 'node:fs';
import path from 'node:path';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import { Profiler, type ComponentType } from 'react';

import { BASE_URL } from '../../mobile/src/core/config';
import { translator } from '../../mobile/src/core/i18n/translator';
import { buildPlayerTexts } from '../../mobile/src/core/playerTexts';
import { putInLS, STORE_KEYS } from '../../mobile/src/core/storage';
import { ORANGE_THEME } from '../../mobile/src/core/theme';
import { audioDouble, fileSystemDouble, videoDouble } from '../../mobile/src/test/mediaDoubles';
import { playData } from '../../mobile/src/test/playDataFixture';

export const PLAN = 7;
export const DAY = 1_767_600_000_000;
const PLAY_URL = `${BASE_URL}v2/exerciseplan/plans/${PLAN}/recommendedDate/${DAY}/play`;

const SETS = [
  { reps: 10, holdMs: 2000, holds: [1200], rest: 3 },
  { reps: 10, holdMs: 2000, holds: [600, 1800], rest: 2 },
  { reps: 10 },
];

/** Four exercises, each with its preparation, three sets of 10 repetitions with hold cues, and rests. */
export const SESSION = playData(
  [1, 2, 3, 4].map((id) => ({
    id,
    prep: true,
    type: 'REP_HOLD' as const,
    sets: SETS,
    restAfterExercise: 4,
    totalDuration: 180_000,
  })),
);

const Stack = createNativeStackNavigator();

/** Opens the player on SESSION; `onCommit` hears every commit of the screen's tree. */
export async function openPlayer(Player: ComponentType, onCommit: () => void = () => undefined): Promise<void> {
  translator.locale = 'en';
  videoDouble.reset();
  audioDouble.reset();
  fileSystemDouble.reset();
  putInLS(
    STORE_KEYS.PLAYER_MESSAGES,
    buildPlayerTexts((key) => translator.t(key), 'en', { width: 390, height: 844 }),
  );
  // The play data is the screen's one request.
  (axios.request as jest.Mock).mockImplementation(async ({ url }: { url: string }) => {
    if (url !== PLAY_URL) throw new Error(`no answer for ${url}`);
    return { status: 200, data: SESSION, statusText: '', headers: {}, config: {} };
  });
  await render(
    <NavigationContainer theme={ORANGE_THEME}>
      <Profiler id="player" onRender={onCommit}>
        <Stack.Navigator>
          <Stack.Screen name="ExercisePlayer" component={Player} initialParams={{ planId: PLAN, day: DAY }} />
        </Stack.Navigator>
      </Profiler>
    </NavigationContainer>,
  );
  await waitFor(() => expect(screen.getByTestId('exercise-card-0')).toBeTruthy());
}

/** Media lengths in seconds by file name prefix, as the engine's simulated media has them. */
const LENGTHS: [RegExp, number][] = [
  [/^demo_/, 8],
  [/^prep_/, 5],
  [/^break/, 2],
  [/^clip_/, 3],
];

export const fileName = (address: string) => address.slice(address.lastIndexOf('/') + 1);

/** The file the video slot's player holds. */
export function videoFile(): string {
  const { source } = videoDouble.player();
  const uri = typeof source === 'object' && source !== null && 'uri' in source ? source.uri : undefined;
  return fileName(uri ?? '');
}

/** Plays the video slot in steps of 500 ms; each report and end is one event, in its own act. */
export class MediaClock {
  private file = '';
  private time = 0;

  /** One step; `onProgress` wraps the act of a progress report (not of an end). */
  async tick(onProgress: (file: string, report: () => Promise<void>) => Promise<void>): Promise<void> {
    const player = videoDouble.player();
    const file = videoFile();
    if (file !== this.file) {
      // Reports of a new clip come a little after its start, as a browser's do.
      this.file = file;
      this.time = -0.3;
    }
    const length = LENGTHS.find(([pattern]) => pattern.test(file))?.[1] ?? 1;
    this.time += 0.5;
    if (this.time < length || player.loop) {
      if (this.time >= length) this.time -= length;
      const at = this.time;
      await onProgress(file, () => act(async () => player.emitProgress(at)));
    } else {
      await act(async () => player.emitEnd());
    }
  }
}

/** Prints the lines; with PLAYER_BENCH_OUT set, also writes them and the figures there as <name>.json. */
export function report(name: string, figures: object, lines: string[]): void {
  process.stdout.write(`${lines.join('\n')}\n`);
  const folder = process.env.PLAYER_BENCH_OUT;
  if (folder) fs.writeFileSync(path.join(folder, `${name}.json`), JSON.stringify({ figures, lines }));
}
