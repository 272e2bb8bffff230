import { describe, expect, it, vi } from 'vitest';
import { EXERCISES } from '../../src/db/seed/catalogue-data/exercises.js';
import type { SeedExercise } from '../../src/db/seed/catalogue-data/types.js';
import { AUDIO_LANGUAGE_IDS, MAX_SPOKEN_COUNT, REST_CUES } from '../../src/domain/media-paths.js';
import { catalogueEntries } from './catalogue.js';
import { planJobs } from './jobs.js';
import { fingerprint, stableJson } from './manifest.js';
import { SPEECH, countText } from './speech-texts.js';

// Encoding and speaking are recorded, not run: the jobs' drawing is what is looked at here.
const encoded = vi.hoisted(() => [] as { out: string; filters: string[]; frames: number }[]);
vi.mock('./tools.js', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./tools.js')>()),
  encodeFrames: async (video: { frames: Iterable<Uint8Array> }, filters: string[], _format: string, out: string) => {
    encoded.push({ out, filters, frames: [...video.frames].length });
  },
  speakToMp3: async () => undefined,
}));

const exercise = (over: Partial<SeedExercise>): SeedExercise => ({
  id: 1,
  names: { en: 'Pelvic tilt', hi: 'श्रोणि झुकाव', es: 'Inclinación pélvica', fr: 'Bascule du bassin' },
  instructions: { en: 'Tilt.', hi: 'झुकाएँ।', es: 'Incline.', fr: 'Basculez.' },
  exerciseType: 'REP_HOLD',
  filterIds: [],
  variationFamilyId: 1,
  levels: [1, 2, 3].map((level) => ({ level, sets: 2, reps: 8, holdMs: 2000, restAfterSet: 2, restAfterExercise: 3 })) as SeedExercise['levels'],
  clipDurationMs: 3000,
  clipHoldsMs: [1200],
  prepDurationMs: 5000,
  movement: 'pelvic-tilt',
  goalIds: [1],
  ...over,
});

describe('planJobs', () => {
  it('makes exactly the files of the catalogue, each once', () => {
    const paths = planJobs(EXERCISES).map((j) => j.path);
    expect(new Set(paths).size).toBe(paths.length);
    expect([...paths].sort()).toEqual(catalogueEntries(EXERCISES).map((e) => e.path).sort());
  });

  it('gives each exercise its clip, preparation, pictures and spoken names', () => {
    const paths = planJobs([exercise({ id: 7 })]).map((j) => j.path).filter((p) => p.startsWith('exercises/'));
    expect(paths.sort()).toEqual([
      'exercises/7/audio/1/name.mp3',
      'exercises/7/audio/102/name.mp3',
      'exercises/7/image/1/exercise.gif',
      'exercises/7/image/1/thumbnail.png',
      'exercises/7/video/clip-hold-2000.mp4',
      'exercises/7/video/clip.mp4',
      'exercises/7/video/preparation.mp4',
    ]);
  });

  it('makes one clip per hold the levels offer, as long as the play data says, and none for a duration exercise', async () => {
    const levels = [3000, 5000, 5000].map((holdMs, i) => ({ level: i + 1, sets: 1, reps: 8, holdMs, restAfterSet: 2, restAfterExercise: 3 })) as SeedExercise['levels'];
    const clips = (e: SeedExercise) => planJobs([e]).filter((j) => j.path.includes('/video/clip'));
    expect(clips(exercise({ levels })).map((j) => j.path)).toEqual([
      'exercises/1/video/clip.mp4',
      'exercises/1/video/clip-hold-3000.mp4',
      'exercises/1/video/clip-hold-5000.mp4',
    ]);
    expect(clips(exercise({ levels, exerciseType: 'DURATION' })).map((j) => j.path)).toEqual(['exercises/1/video/clip.mp4']);
    // 3 s clip, the still at 1.2 s lasts 0.9 s plainly, 5 s in the hold clip: 3 + 5 - 0.9 = 7.1 s, 142 frames at 20 fps.
    encoded.length = 0;
    const job = clips(exercise({ levels })).find((j) => j.path.endsWith('clip-hold-5000.mp4'))!;
    await job.render('out.mp4', { scratchDir: '/nowhere' });
    expect(encoded[0].frames).toBe(142);
  });

  it('burns no words into any picture: the app draws its texts in the user language', async () => {
    encoded.length = 0;
    const jobs = planJobs([exercise({ id: 7 })]).filter((j) => !j.path.endsWith('.mp3'));
    for (const job of jobs) await job.render(job.path, { scratchDir: '/nowhere' });
    expect(encoded.map((e) => e.out).sort()).toEqual(jobs.map((j) => j.path).sort());
    expect(encoded.filter((e) => e.filters.some((f) => /drawtext/.test(f))).map((e) => e.out)).toEqual([]);
  });

  it('changes the recipe of exactly the files an edit of the exercise touches', () => {
    const recipes = (e: SeedExercise) => new Map(planJobs([e]).map((j) => [j.path, fingerprint('g', j.recipe)]));
    const before = recipes(exercise({}));
    const changed = (e: SeedExercise) => [...recipes(e)].filter(([path, f]) => before.get(path) !== f).map(([path]) => path).sort();
    expect(changed(exercise({ names: { ...exercise({}).names, hi: 'नया नाम' } }))).toEqual(['exercises/1/audio/102/name.mp3']);
    // The plain clip moves through without stopping: only the picture and the hold clips change.
    expect(changed(exercise({ clipHoldsMs: [1000] }))).toEqual(['exercises/1/image/1/exercise.gif', 'exercises/1/video/clip-hold-2000.mp4']);
    expect(changed(exercise({ prepDurationMs: 6000 }))).toEqual(['exercises/1/video/preparation.mp4']);
  });

  it('draws no holds for a DURATION exercise', () => {
    const clip = planJobs([exercise({ exerciseType: 'DURATION', clipHoldsMs: [1200] })]).find((j) => j.path.endsWith('clip.mp4'));
    expect(stableJson(clip?.recipe)).toContain('"holds":[]');
  });
});

describe('spoken texts', () => {
  it.each(AUDIO_LANGUAGE_IDS.map((lang) => [lang]))('language %i has every count and cue', (lang) => {
    const texts = SPEECH[lang];
    expect(texts.counts).toHaveLength(MAX_SPOKEN_COUNT);
    expect(new Set(texts.counts).size).toBe(MAX_SPOKEN_COUNT);
    for (const cue of REST_CUES) expect(texts.restCues[cue].trim()).not.toBe('');
    expect([texts.hold, texts.beforeName, texts.intro].every((t) => t.trim().length > 0)).toBe(true);
  });

  it('speaks Hindi in Devanagari', () => {
    const hindi = SPEECH[102];
    const all = [hindi.hold, hindi.beforeName, hindi.intro, ...Object.values(hindi.restCues), ...hindi.counts];
    expect(all.filter((t) => !/[\u0900-\u097F]/.test(t) || /[A-Za-z]/.test(t))).toEqual([]);
  });

  it('speaks every exercise name in Hindi in Devanagari, none in English words', () => {
    const names = EXERCISES.map((e) => SPEECH[102].name(e.names));
    expect(names.filter((t) => !/[\u0900-\u097F]/.test(t) || /[A-Za-z]/.test(t))).toEqual([]);
  });

  it.each([0, MAX_SPOKEN_COUNT + 1, 1.5])('has no count %s', (n) => {
    expect(() => countText(1, n)).toThrow(RangeError);
  });
});

describe('stableJson', () => {
  it('does not depend on key order', () => {
    expect(stableJson({ b: 1, a: { d: [1, { y: 2, x: 1 }], c: 'x' } })).toBe(stableJson({ a: { c: 'x', d: [1, { x: 1, y: 2 }] }, b: 1 }));
  });
});
