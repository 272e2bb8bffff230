// Fetching a session's media into the device cache in two steps: the first exercise's files as
// soon as the play list is there, while the intro plays; every other file of the session once an
// exercise's video has begun to play. Until then the later exercises' files would only share the
// line with the files the first exercise waits for.
import type { MediaBatch, MediaEntry } from '../core/media/mediaEntry';
import type { ExerciseRecord, PlayList } from '../core/media/playList';
import type { EngineState } from './engine';
import type { EngineStore } from './engineStore';

export type DownloadRun = (videos: readonly MediaEntry[], audios: readonly MediaEntry[], baseUrl: string) => void;

/** An exercise is current and its video has reported time played: the session is under way. */
export function exerciseUnderWay(state: EngineState): boolean {
  return state.playingExerciseIndex >= 0 && state.playedExerciseDuration > 0;
}

/**
 * Starts the first exercise's downloads now and the whole session's (files already on the
 * device or under way are skipped by the run) once an exercise plays. The returned function
 * gives up the second step if it has not come yet: the screen has gone.
 */
export function startSessionDownloads(
  store: EngineStore,
  list: PlayList,
  baseUrl: string,
  download: DownloadRun,
): () => void {
  download(list.firstExerciseVideos, list.firstExerciseAudios, baseUrl);
  let pending = true;
  let unsubscribe = () => {};
  const stop = () => {
    pending = false;
    unsubscribe();
  };
  const downloadRestOnceUnderWay = () => {
    if (!pending || !exerciseUnderWay(store.getState())) return;
    stop();
    download(list.videos, list.audios, baseUrl);
  };
  unsubscribe = store.subscribe(downloadRestOnceUnderWay);
  downloadRestOnceUnderWay();
  return stop;
}

/** Every file an exercise plays, in the order it plays them: preparation, then each set with its rest. */
export function exerciseMedia(record: ExerciseRecord): MediaBatch {
  const videos: MediaEntry[] = [];
  const audios: MediaEntry[] = [];
  const { video, audio } = record.prep ?? {};
  if (video) videos.push(video);
  if (audio) {
    audios.push({ deviceFileName: audio.deviceFileNameBeforeNameAudio, url: audio.beforeNameAudioURL });
    audios.push({ deviceFileName: audio.deviceFileName, url: audio.url });
  }
  for (const set of record.sets) {
    videos.push(set.video, set.break.video);
    audios.push(...set.audios);
    if (set.holdAudio) audios.push(set.holdAudio);
    audios.push(...set.break.audios.map((cue) => ({ deviceFileName: cue.deviceAudioName, url: cue.url })));
  }
  const entry = (e: MediaEntry): MediaEntry => ({ deviceFileName: e.deviceFileName, url: e.url });
  return { videos: videos.map(entry), audios: audios.map(entry) };
}

/**
 * Whenever an exercise starts, fetches its files and the next exercise's ahead of the rest of the
 * session (a browser fetches one file after the other). The result stops it.
 */
export function startStepDownloads(store: EngineStore, baseUrl: string, downloadFirst: DownloadRun): () => void {
  let current = -2;
  const onChange = () => {
    const { playJSON, playingExerciseIndex } = store.getState();
    if (!playJSON || playingExerciseIndex === current) return;
    current = playingExerciseIndex;
    // Each batch goes ahead of those before it: the next exercise's first, then the current one's.
    for (const record of [playJSON[playingExerciseIndex + 1], playJSON[playingExerciseIndex]]) {
      if (!record) continue;
      const { videos, audios } = exerciseMedia(record);
      downloadFirst(videos, audios, baseUrl);
    }
  };
  const unsubscribe = store.subscribe(onChange);
  onChange();
  return unsubscribe;
}
