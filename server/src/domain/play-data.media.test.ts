// The play data points only at files the media generator makes, and both agree
// on how long the break clip lasts (rests are counted in its plays) and on how long
// and where each hold clip holds still (read from the committed files with ffmpeg).
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { beforeAll, describe, expect, it } from 'vitest';

import { BREAK_CLIP_MS, planJobs, VIDEO } from '../../scripts/media/jobs.js';
import { succeeds } from '../../scripts/media/tools.js';
import { EXERCISES } from '../db/seed/catalogue-data/exercises.js';
import { offeredHoldsMs } from './hold-clips.js';
import { AUDIO_LANGUAGE_IDS, mediaPaths } from './media-paths.js';
import { setsOfDose } from './plan-builder.js';
import { buildPlayData, mediaPathsOf, type PlayData, type PlaySet } from './play-data.js';
import { BREAK_CLIP_DURATION_MS, type SessionExercise } from './session-exercise.js';

const generated = new Set(planJobs(EXERCISES).map((job) => job.path));
const run = promisify(execFile);
const hasFfmpeg = (await succeeds('ffprobe', ['-version'])) && (await succeeds('ffmpeg', ['-version']));
const MEDIA_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../media');

const sessionExercise =
  (level: 1 | 2 | 3) =>
  (e: (typeof EXERCISES)[number]): SessionExercise => {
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
      const data = buildPlayData({
        planId: 1,
        day: 0,
        baseMediaURL: 'http://m/',
        audioLanguageId: lang,
        skipPreparation: false,
        exercises: EXERCISES.map(sessionExercise(level)),
      });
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

const sessionOf = (exercises: SessionExercise[], audioLanguageId = 1): PlayData =>
  buildPlayData({ planId: 1, day: 0, baseMediaURL: 'http://m/', audioLanguageId, skipPreparation: false, exercises });

describe('a session in each audio language', () => {
  it.each(AUDIO_LANGUAGE_IDS.map((lang) => [lang]))(
    'audio language %i: every spoken cue is in that language, the intro too, and every file is there',
    (lang) => {
      for (const level of [1, 2, 3] as const) {
        const data = sessionOf(EXERCISES.map(sessionExercise(level)), lang);
        const spoken = mediaPathsOf(data).filter((p) => p.endsWith('.mp3'));
        expect(spoken).toContain(`common/audio/${lang}/demo/intro.mp3`);
        expect(spoken.filter((p) => !new RegExp(`(^|/)audio/${lang}/`).test(p))).toEqual([]);
        expect(spoken.filter((p) => !fs.existsSync(path.join(MEDIA_DIR, p)))).toEqual([]);
      }
    },
  );
});

/** Every hold the catalogue offers, on every hold exercise, as the play data gives its set. */
const HOLD_SETS = EXERCISES.flatMap((e) =>
  offeredHoldsMs(e).map((holdMs) => {
    const exercise: SessionExercise = {
      ...sessionExercise(1)(e),
      offeredHoldsMs: offeredHoldsMs(e),
      sets: [{ numberOfReps: 3, holdDurationInMS: holdMs, restAfterSet: 2 }],
    };
    const set = sessionOf([exercise]).exercisePlanExerciseGroups[0].exercises[0].sets[0];
    return { id: e.id, holdMs, set };
  }),
);

interface HoldClipFacts {
  durationMs: number;
  /** Stretches (ms) in which the picture above the progress bar does not change. */
  stills: [number, number][];
}

async function readClip(file: string): Promise<HoldClipFacts> {
  const probe = await run('ffprobe', ['-v', 'error', '-show_entries', 'format=duration', '-of', 'csv=p=0', file]);
  // Left out: the progress bar along the bottom, which moves on through a hold.
  const crop = `crop=iw:ih-${Math.ceil(VIDEO.height / 8)}:0:0,freezedetect=n=-60dB:d=0.2`;
  const { stderr } = await run('ffmpeg', [
    '-hide_banner',
    '-nostats',
    '-i',
    file,
    '-vf',
    crop,
    '-an',
    '-f',
    'null',
    '-',
  ]);
  const starts = [...stderr.matchAll(/freeze_start: ([\d.]+)/g)].map((m) => Number(m[1]) * 1000);
  const ends = [...stderr.matchAll(/freeze_end: ([\d.]+)/g)].map((m) => Number(m[1]) * 1000);
  const durationMs = Number(probe.stdout.trim()) * 1000;
  const stills = starts.map((start, i): [number, number] => [start, ends[i] ?? durationMs]);
  // A key frame inside a still can break it in two: join stills that touch.
  const joined: [number, number][] = [];
  for (const still of stills) {
    const last = joined[joined.length - 1];
    if (last && still[0] - last[1] <= 60) last[1] = still[1];
    else joined.push(still);
  }
  return { durationMs, stills: joined };
}

describe.skipIf(!hasFfmpeg)('hold clips and the play data (ffmpeg)', () => {
  const facts = new Map<string, HoldClipFacts>();
  beforeAll(async () => {
    let next = 0;
    const worker = async () => {
      while (next < HOLD_SETS.length) {
        const url = HOLD_SETS[next++].set.media.videos[0].url;
        if (fs.existsSync(path.join(MEDIA_DIR, url))) facts.set(url, await readClip(path.join(MEDIA_DIR, url)));
      }
    };
    await Promise.all(Array.from({ length: 8 }, worker));
  }, 120_000);

  it('cover every hold the catalogue offers, each with its own clip', () => {
    expect(HOLD_SETS.length).toBeGreaterThan(50);
    const clipOf = (set: PlaySet) => set.media.videos[0].url;
    expect(new Set(HOLD_SETS.map((h) => clipOf(h.set))).size).toBe(HOLD_SETS.length);
    expect(
      HOLD_SETS.filter((h) => h.set.holdDuration !== h.holdMs || !facts.has(clipOf(h.set))).map(
        (h) => `${h.id} ${h.holdMs}`,
      ),
    ).toEqual([]);
  });

  it('last what the play data says and keep still for the hold from each hold cue on', () => {
    const frame = 1000 / VIDEO.fps;
    const wrong = HOLD_SETS.flatMap(({ id, set }) => {
      const video = set.media.videos[0];
      const clip = facts.get(video.url);
      if (!clip) return [];
      const faults: string[] = [];
      if (Math.abs(clip.durationMs - video.duration) > frame / 2)
        faults.push(`lasts ${clip.durationMs} ms, play data ${video.duration}`);
      if (video.holds.length === 0) faults.push('no holds');
      for (const { startTimeInMS } of video.holds) {
        const end = startTimeInMS + set.holdDuration;
        const covered = clip.stills.some(([a, b]) => a <= startTimeInMS + frame && b >= end - frame);
        if (!covered || end > video.duration)
          faults.push(`not still ${startTimeInMS}-${end} ms (stills ${JSON.stringify(clip.stills)})`);
      }
      return faults.map((f) => `${id}: ${f}`);
    });
    expect(wrong).toEqual([]);
  });
});
