// The play data points only at files the media generator makes, and both agree
// on how long the break clip lasts (rests are counted in its plays).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

import { BREAK_CLIP_MS, planJobs } from '../../scripts/media/jobs.js';
import { EXERCISES } from '../db/seed/catalogue-data/exercises.js';
import { mediaPaths } from './media-paths.js';
import { setsOfDose } from './plan-builder.js';
import { buildPlayData, mediaPathsOf } from './play-data.js';
import { BREAK_CLIP_DURATION_MS, type SessionExercise } from './session-exercise.js';

/**
 * These are the paths the generator plans, not files on disk: one test checks the play data
 * against this set, and the last one checks that its paths exist under `MEDIA_DIR`.
 */
const generated = new Set(planJobs(EXERCISES).map((job) => job.path));
/**
 * Resolved from this module's own location, so the tests find the folder whatever directory they
 * are started in.
 */
const MEDIA_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../media');

/**
 * Takes the level first and returns the mapper, so `EXERCISES.map(sessionExercise(2))` turns the
 * catalogue into one session at level 2.
 */
const sessionExercise =
  (level: 1 | 2 | 3) =>
  (e: (typeof EXERCISES)[number]): SessionExercise => {
    // Levels count from 1 but the array from 0: level 3 reads `levels[2]`.
    const dose = e.levels[level - 1];
    return {
      exerciseId: e.id,
      displayName: e.names.en,
      exerciseType: e.exerciseType,
      clipDurationMs: e.clipDurationMs,
      clipHoldsMs: e.clipHoldsMs,
      prepDurationMs: e.prepDurationMs,
      level,
      sets: setsOfDose(e, { ...dose, sets: dose.sets + 2 }), // extra sets, as long plans get
      restAfterExercise: dose.restAfterExercise,
    };
  };

describe('play data and the media catalogue', () => {
  it('agree on the length of the break clip', () => {
    expect(BREAK_CLIP_DURATION_MS).toBe(BREAK_CLIP_MS);
  });

  it.each([1, 102])('every file of a session of the whole catalogue, audio language %i, is generated', (lang) => {
    for (const level of [1, 2, 3] as const) {
      // With `skipPreparation` false the preparation videos and name audios are among the paths
      // checked.
      const data = buildPlayData({
        planId: 1,
        day: 0,
        baseMediaURL: 'http://m/',
        audioLanguageId: lang,
        skipPreparation: false,
        exercises: EXERCISES.map(sessionExercise(level)),
      });
      // Comparing the leftover paths with an empty list makes a failure print the paths that no
      // job makes.
      expect(mediaPathsOf(data).filter((p) => !generated.has(p))).toEqual([]);
    }
  });

  it('are all in the committed media folder, with the paths the app builds itself', () => {
    const appPaths = [
      'common/video/1/demo/intro.mp4',
      'common/audio/1/demo/intro.mp3',
      'common/audio/102/demo/intro.mp3',
      'common/break.mp4',
      ...EXERCISES.flatMap((e) => [mediaPaths.exerciseGif(e.id), mediaPaths.exerciseThumbnail(e.id)]),
    ];
    const missing = [...generated, ...appPaths].filter((p) => !fs.existsSync(path.join(MEDIA_DIR, p)));
    expect(missing).toEqual([]);
  });
});
