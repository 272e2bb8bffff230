/*
 * Runs the two-step media download against an engine store, with events dispatched by hand and a
 * logging function in place of the real download. The order of events is what is under test: the
 * first run must come as soon as downloads start, and the second only after an exercise has
 * reported played time. The helper opens the store and collects the runs, so the tests need only
 * count them and compare their file names.
 */
import { getDemoMedia } from '../core/media/demoMedia';
import { getPlayList } from '../core/media/playList';
import { playData } from '../test/playDataFixture';
import { initialEngineState, type EngineSettings } from './engine';
import { TEST_SETTINGS, testFileURL } from './engineDriver';
import { createEngineStore } from './engineStore';
import { startSessionDownloads, type DownloadRun } from './sessionDownloads';

const DATA = playData([
  { id: 1, prep: true, sets: [{ reps: 2 }] },
  { id: 2, sets: [{ reps: 2 }] },
]);
const LIST = getPlayList({ data: DATA });

/** A player's store with the intro started, and a log of the download runs ("clip_1.mp4 ..." per run). */
function session(settings: EngineSettings = TEST_SETTINGS) {
  const store = createEngineStore(initialEngineState(getDemoMedia('en'), testFileURL), settings);
  const runs: string[][] = [];
  // Logs videos before audios in one list, so the expected lists must be joined in that order. The
  // base address is checked here for every run.
  const download: DownloadRun = (videos, audios, baseUrl) => {
    expect(baseUrl).toBe(DATA.baseMediaURL);
    runs.push([...videos, ...audios].map((entry) => entry.deviceFileName));
  };
  store.dispatch({ type: 'open' });
  return { store, runs, download };
}

describe('the session downloads', () => {
  it("fetch the first exercise's files at once and the rest only when the first exercise's video has played", () => {
    const { store, runs, download } = session();
    startSessionDownloads(store, LIST, DATA.baseMediaURL, download);
    store.dispatch({ type: 'playList', playList: LIST });
    expect(runs).toEqual([[...LIST.firstExerciseVideos, ...LIST.firstExerciseAudios].map((e) => e.deviceFileName)]);
    // The comparison above would still pass if the play list put the whole session among the first
    // exercise's files; this line rules that out.
    expect(runs[0]).not.toContain('clip_2.mp4');

    // The intro's reports and its end, and the new clip's report of its start, are not play.
    for (const time of [0.5, 4, 7.5]) store.dispatch({ type: 'progress', time });
    store.dispatch({ type: 'videoEnd' });
    store.dispatch({ type: 'progress', time: 0 });
    expect(runs).toHaveLength(1);

    store.dispatch({ type: 'progress', time: 0.5 });
    expect(runs).toHaveLength(2);
    expect(runs[1]).toEqual([...LIST.videos, ...LIST.audios].map((e) => e.deviceFileName));
    // The subscription ended with the second run, so neither more progress nor a move to the next
    // exercise may start a third.
    store.dispatch({ type: 'progress', time: 1 });
    store.dispatch({ type: 'next' });
    store.dispatch({ type: 'progress', time: 0.5 });
    expect(runs).toHaveLength(2);
  });

  it('without the intro, still wait for the first exercise to play', () => {
    const { store, runs, download } = session({ ...TEST_SETTINGS, disableSessionDemo: true });
    startSessionDownloads(store, LIST, DATA.baseMediaURL, download);
    store.dispatch({ type: 'playList', playList: LIST });
    // With the demo off, the list alone makes exercise 0 current, but its played time is still 0,
    // so the second run waits.
    expect(store.getState().playingExerciseIndex).toBe(0);
    expect(runs).toHaveLength(1);
    store.dispatch({ type: 'progress', time: 0.5 });
    expect(runs).toHaveLength(2);
  });

  it('start the whole session at once when an exercise is already playing', () => {
    const { store, runs, download } = session();
    store.dispatch({ type: 'playList', playList: LIST });
    store.dispatch({ type: 'videoEnd' });
    store.dispatch({ type: 'progress', time: 0.5 });
    // No event follows this call: the check made right after subscribing finds the exercise under
    // way, so both runs happen inside it.
    startSessionDownloads(store, LIST, DATA.baseMediaURL, download);
    expect(runs).toHaveLength(2);
  });

  it('give up the rest when stopped before the first exercise plays', () => {
    const { store, runs, download } = session();
    const stop = startSessionDownloads(store, LIST, DATA.baseMediaURL, download);
    store.dispatch({ type: 'playList', playList: LIST });
    // Stopping cannot take back the first run, which was made when the downloads started, so the
    // count stays at 1.
    stop();
    store.dispatch({ type: 'videoEnd' });
    store.dispatch({ type: 'progress', time: 0.5 });
    expect(runs).toHaveLength(1);
  });
});
