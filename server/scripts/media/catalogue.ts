// Every media file the app and the play data refer to, for a given exercise catalogue.
import { offeredHoldsMs, repetitionClip } from '../../src/domain/hold-clips.js';
import { AUDIO_LANGUAGE_IDS, MAX_SPOKEN_COUNT, REST_CUES, mediaPaths } from '../../src/domain/media-paths.js';
import type { SeedExercise } from '../../src/db/seed/catalogue-data/types.js';

/**
 * Turns the exercise list into a flat list of expected files, without touching the disk. Files
 * shared by all exercises come first, then those of each exercise in the order given. The path
 * identifies an entry: it has to match the path of exactly one generation job, so a new kind of
 * file needs an entry here and a job there.
 */
export type MediaKind = 'video' | 'audio' | 'gif' | 'png';

export interface CatalogueEntry {
  path: string;
  kind: MediaKind;
  /** For looping exercise clips: the length the play data announces. */
  durationMs?: number;
}

export function commonMediaEntries(): CatalogueEntry[] {
  const entries: CatalogueEntry[] = [
    { path: mediaPaths.introVideo, kind: 'video' },
    { path: mediaPaths.breakClip, kind: 'video' },
    { path: mediaPaths.breakImage, kind: 'png' },
    { path: mediaPaths.profileNoticeImage, kind: 'png' },
  ];
  // Counts run from 1 to MAX_SPOKEN_COUNT: index 0 of the array gives the file for "one", and
  // there is none for zero.
  for (const lang of AUDIO_LANGUAGE_IDS) {
    entries.push(
      { path: mediaPaths.introAudio(lang), kind: 'audio' },
      { path: mediaPaths.holdCue(lang), kind: 'audio' },
      { path: mediaPaths.beforeName(lang), kind: 'audio' },
      ...REST_CUES.map((cue): CatalogueEntry => ({ path: mediaPaths.restCue(lang, cue), kind: 'audio' })),
      ...Array.from({ length: MAX_SPOKEN_COUNT }, (_, i): CatalogueEntry => ({ path: mediaPaths.count(lang, i + 1), kind: 'audio' })),
    );
  }
  return entries;
}

/**
 * The length of a hold clip comes from repetitionClip, while the plain clip and the preparation
 * take theirs straight from the exercise.
 */
export function exerciseMediaEntries(exercise: SeedExercise): CatalogueEntry[] {
  const id = exercise.id;
  return [
    { path: mediaPaths.exerciseClip(id), kind: 'video', durationMs: exercise.clipDurationMs },
    ...offeredHoldsMs(exercise).map((holdMs): CatalogueEntry => ({
      path: mediaPaths.exerciseHoldClip(id, holdMs),
      kind: 'video',
      durationMs: repetitionClip(exercise, holdMs).durationMs,
    })),
    { path: mediaPaths.exercisePreparation(id), kind: 'video', durationMs: exercise.prepDurationMs },
    { path: mediaPaths.exerciseGif(id), kind: 'gif' },
    { path: mediaPaths.exerciseThumbnail(id), kind: 'png' },
    ...AUDIO_LANGUAGE_IDS.map((lang): CatalogueEntry => ({ path: mediaPaths.exerciseName(id, lang), kind: 'audio' })),
  ];
}

/**
 * Nothing removes duplicates, so two exercises with one id would list the same paths twice.
 */
export function catalogueEntries(exercises: readonly SeedExercise[]): CatalogueEntry[] {
  return [...commonMediaEntries(), ...exercises.flatMap(exerciseMediaEntries)];
}
