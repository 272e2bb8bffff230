// Fetching a session's media into the device cache in two steps: the first exercise's files as
// soon as the play list is there, while the intro plays; every other file of the session once an
// exercise's video has begun to play. Until then the later exercises' files would only share the
// line with the files the first exercise waits for.
import type { MediaEntry } from '../core/media/mediaEntry';
import type { PlayList } from '../core/media/playList';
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
