/*
 * Checks what a week's download takes in and how its size reads: the seven moments, the media
 * gathered from views and sessions, the sum of sizes and the text made of it. Days are built by
 * hand from a small view helper and the shared play data fixture, with exercises and pictures
 * repeated across days so that keeping each once is put to the test.
 */
import type { DayViewAnswer } from '@kinetra/contract';

import { playData } from '../../test/playDataFixture';
import { DEMO_DOWNLOADS } from '../media/demoMedia';
import { calendarDay } from './keptReads';
import { KEPT_DAYS, keptDays, keptMedia, keptSize, sizeText } from './offlineWeek';

const view = (...thumbnails: string[]): Pick<DayViewAnswer, 'exercisePlanExerciseGroups'> => ({
  exercisePlanExerciseGroups: [
    {
      exercises: thumbnails.map((thumbNail, index) => ({
        exerciseId: index + 1,
        displayName: `Exercise ${index + 1}`,
        thumbNail,
      })) as DayViewAnswer['exercisePlanExerciseGroups'][number]['exercises'],
    },
  ],
});
const restDay: Pick<DayViewAnswer, 'exercisePlanExerciseGroups'> = { exercisePlanExerciseGroups: [] };

describe('keptDays', () => {
  it('keeps today and the six days after it, at the same clock time, each a different calendar day', () => {
    // Months count from 0, so this is 4 January in local time; six days on gives the 10th expected
    // below.
    const now = new Date(2027, 0, 4, 18, 45).getTime();
    const days = keptDays(now);
    expect(days).toHaveLength(KEPT_DAYS);
    expect(days[0]).toBe(now);
    expect(new Set(days.map(calendarDay)).size).toBe(KEPT_DAYS);
    expect(calendarDay(days[6])).toBe('2027-01-10');
  });
});

describe('keptMedia', () => {
  it("keeps every file each session plays, once, the intro, and the exercises' pictures", () => {
    // Exercise 2 is in both sessions, and thumb_2 in both views, so the second day brings
    // duplicates.
    const monday = playData([{ id: 1, sets: [{ reps: 2, rest: 1 }] }, { id: 2 }]);
    const tuesday = playData([{ id: 2 }, { id: 3, sets: [{ reps: 3 }] }]);
    const media = keptMedia([
      { view: view('https://media/thumb_1.png', 'https://media/thumb_2.png'), play: monday },
      { view: restDay },
      { view: view('https://media/thumb_2.png', 'https://media/thumb_3.png'), play: tuesday },
    ]);
    const videos = media.videos.map((e) => e.deviceFileName);
    const audios = media.audios.map((e) => e.deviceFileName);
    // arrayContaining allows further entries, which is needed because the intro's files are in the
    // same lists.
    expect(videos).toEqual(expect.arrayContaining(['clip_1.mp4', 'clip_2.mp4', 'clip_3.mp4', 'break.mp4']));
    expect(audios).toEqual(expect.arrayContaining(['count_1.mp3', 'count_2.mp3', 'count_3.mp3']));
    // The intro in both its languages, as the player may open with either.
    for (const intro of [...DEMO_DOWNLOADS.videos, ...DEMO_DOWNLOADS.audios])
      expect([...media.videos, ...media.audios].map((e) => e.url)).toContain(intro.url);
    expect(new Set(videos).size).toBe(videos.length);
    expect(new Set(audios).size).toBe(audios.length);
    expect(media.pictures.sort()).toEqual([
      'https://media/thumb_1.png',
      'https://media/thumb_2.png',
      'https://media/thumb_3.png',
    ]);
  });

  it('keeps no media, not even the intro, for a week of rest days', () => {
    // A session without exercises counts as a rest day: keptMedia skips it before noting that
    // there is any session, and the intro is added only when there is one.
    expect(keptMedia([{ view: restDay }, { view: restDay, play: playData([]) }])).toEqual({
      videos: [],
      audios: [],
      pictures: [],
    });
  });
});

describe('keptSize', () => {
  // In the second row undefined, NaN and -5 each add 0, leaving 1200; without that guard a single
  // NaN would spoil the whole sum.
  it.each([
    [[1200, 800, 4_000_000], 4_002_000],
    [[1200, undefined, Number.NaN, -5], 1200],
    [[], 0],
  ])('adds %j to %d', (sizes, total) => {
    expect(keptSize(sizes)).toBe(total);
  });
});

describe('sizeText', () => {
  // 420 bytes round to 0 kB and are raised to 1. 999,499 stays below the million where MB begins
  // and rounds down to 999. Whole megabytes show no decimal, as one digit is the maximum and not a
  // fixed count.
  it.each([
    [420, 'en', '1 kB'],
    [123_456, 'en', '123 kB'],
    [999_499, 'en', '999 kB'],
    [12_345_678, 'en', '12.3 MB'],
    [12_345_678, 'fr', '12,3 MB'],
    [3_000_000, 'es', '3 MB'],
  ])('%d bytes in %s read %s', (bytes, locale, text) => {
    expect(sizeText(bytes, locale)).toBe(text);
  });
});
