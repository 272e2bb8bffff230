// What "Download for offline" keeps of a plan: the days from today to a week on, and every media
// file those days name (the session's clips and speech, the intro, the exercises' pictures),
// each once; and how the size of what was kept reads on the plan card.
import type { DayViewAnswer, PlayDataAnswer } from '@kinetra/contract';

import { DEMO_DOWNLOADS } from '../media/demoMedia';
import type { MediaBatch } from '../media/mediaEntry';
import { getPlayList } from '../media/playList';

export const KEPT_DAYS = 7;
const DAY_MS = 86_400_000;

/** The moments of the kept days: now and the same clock time on each of the six days after. */
export function keptDays(now: number): number[] {
  return Array.from({ length: KEPT_DAYS }, (_, index) => now + index * DAY_MS);
}

/** One kept day: its view and, where it has a session, its play data. */
export interface KeptDay {
  view?: Pick<DayViewAnswer, 'exercisePlanExerciseGroups'>;
  play?: PlayDataAnswer;
}

/**
 * The media of the kept days, videos and audio apart, each once: every file a day's session
 * plays (as the player lists them), the intro it opens with, and the exercise pictures its view
 * and player show; the pictures are full addresses, the rest paths under the media base.
 */
export function keptMedia(days: readonly KeptDay[]): MediaBatch & { pictures: string[] } {
  const videos = new Map<string, MediaBatch['videos'][number]>();
  const audios = new Map<string, MediaBatch['audios'][number]>();
  const pictures = new Set<string>();
  let anySession = false;
  for (const { view, play } of days) {
    for (const exercise of view?.exercisePlanExerciseGroups?.[0]?.exercises ?? [])
      if (exercise.thumbNail) pictures.add(exercise.thumbNail);
    if (!play?.exercisePlanExerciseGroups?.[0]?.exercises.length) continue;
    anySession = true;
    const list = getPlayList({ data: play });
    for (const entry of list.videos) videos.set(entry.url, entry);
    for (const entry of list.audios) audios.set(entry.url, entry);
    for (const exercise of play.exercisePlanExerciseGroups[0].exercises)
      if (exercise.thumbNail) pictures.add(exercise.thumbNail);
  }
  if (anySession) {
    for (const entry of DEMO_DOWNLOADS.videos) videos.set(entry.url, entry);
    for (const entry of DEMO_DOWNLOADS.audios) audios.set(entry.url, entry);
  }
  return { videos: [...videos.values()], audios: [...audios.values()], pictures: [...pictures] };
}

/** The sum of the kept sizes; a size that could not be known counts as nothing. */
export function keptSize(sizes: readonly (number | undefined)[]): number {
  return sizes.reduce<number>(
    (sum, size) => sum + (size !== undefined && Number.isFinite(size) && size > 0 ? size : 0),
    0,
  );
}

/** A size as the plan card shows it: "840 kB", "12.3 MB", in the interface language's digits. */
export function sizeText(bytes: number, locale: string): string {
  const format = (value: number, digits: number) =>
    new Intl.NumberFormat(locale, { maximumFractionDigits: digits }).format(value);
  if (bytes < 1_000_000) return `${format(Math.max(1, Math.round(bytes / 1000)), 0)} kB`;
  return `${format(bytes / 1_000_000, 1)} MB`;
}
