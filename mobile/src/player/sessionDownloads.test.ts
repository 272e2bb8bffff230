/*
 * Runs both ways of fetching a session's media against a real engine store, with a function that
 * only logs file names in place of the download. Dispatched events move the engine on, and the
 * store calls its subscribers before `dispatch` returns, so the log can be read right after each
 * event. Each test has its own store and log; the play data and lists are shared and only read.
 */
import { getDemoMedia } from '../core/media/demoMedia';
import { getPlayList } from '../core/media/playList';
import { playData } from '../test/playDataFixture';
import { initialEngineState, type EngineSettings } from './engine';
import { TEST_SETTINGS, testFileURL } from './engineDriver';
import { createEngineStore } from './engineStore';
import { exerciseMedia, startSessionDownloads, startStepDownloads, type DownloadRun } from './sessionDownloads';

const DATA = playData([
  { id: 1, prep: true, sets: [{ reps: 2 }] },
  { id: 2, sets: [{ reps: 2 }] },
]);
const LIST = getPlayList({ data: DATA });

/** A player's store with the intro started, and a log of the download runs ("clip_1.mp4 ..." per run). */
function session(settings: EngineSettings = TEST_SETTINGS) {
  // The store is opened before a test gets it, so downloads started later must also read the state
  // as it stands, not just wait for changes.
  const store = createEngineStore(initialEngineState(getDemoMedia('en'), testFileURL), settings);
  const runs: string[][] = [];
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
    // This run comes from the `startSessionDownloads` call itself, which takes the files from the
    // list it is given; the `playList` event adds none.
    expect(runs).toEqual([[...LIST.firstExerciseVideos, ...LIST.firstExerciseAudios].map((e) => e.deviceFileName)]);
    expect(runs[0]).not.toContain('clip_2.mp4');

    // The intro's reports and its end, and the new clip's report of its start, are not play.
    for (const time of [0.5, 4, 7.5]) store.dispatch({ type: 'progress', time });
    store.dispatch({ type: 'videoEnd' });
    store.dispatch({ type: 'progress', time: 0 });
    expect(runs).toHaveLength(1);

    // The first report above 0 with an exercise current meets both conditions of
    // `exerciseUnderWay`. During the intro the index is still -1, and the report of 0 leaves the
    // played time at 0.
    store.dispatch({ type: 'progress', time: 0.5 });
    expect(runs).toHaveLength(2);
    expect(runs[1]).toEqual([...LIST.videos, ...LIST.audios].map((e) => e.deviceFileName));
    // The second step unsubscribes before it downloads, so neither more play nor a change of
    // exercise brings a third run.
    store.dispatch({ type: 'progress', time: 1 });
    store.dispatch({ type: 'next' });
    store.dispatch({ type: 'progress', time: 0.5 });
    expect(runs).toHaveLength(2);
  });

  it('without the intro, still wait for the first exercise to play', () => {
    const { store, runs, download } = session({ ...TEST_SETTINGS, disableSessionDemo: true });
    startSessionDownloads(store, LIST, DATA.baseMediaURL, download);
    store.dispatch({ type: 'playList', playList: LIST });
    // The exercise is current at once here, so only the played time, still 0, holds the second
    // step back.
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
    // No event follows this call: the second run comes from the check made right after
    // subscribing.
    startSessionDownloads(store, LIST, DATA.baseMediaURL, download);
    expect(runs).toHaveLength(2);
  });

  it('give up the rest when stopped before the first exercise plays', () => {
    const { store, runs, download } = session();
    const stop = startSessionDownloads(store, LIST, DATA.baseMediaURL, download);
    store.dispatch({ type: 'playList', playList: LIST });
    // Stopping drops only the step still to come; the first exercise's run stays in the log.
    stop();
    store.dispatch({ type: 'videoEnd' });
    store.dispatch({ type: 'progress', time: 0.5 });
    expect(runs).toHaveLength(1);
  });
});

describe('the step downloads', () => {
  // Only exercise 1 has a preparation, so the first name of a run tells whose files it holds:
  // prep_1, clip_2 or clip_3. Its rest of 1 gives two cues, rest_1 and rest_0.
  const THREE = playData([
    { id: 1, prep: true, sets: [{ reps: 2, rest: 1 }] },
    { id: 2, sets: [{ reps: 1 }] },
    { id: 3, sets: [{ reps: 1 }] },
  ]);
  const names = (batch: {
    videos: readonly { deviceFileName: string }[];
    audios: readonly { deviceFileName: string }[];
  }) => [...batch.videos, ...batch.audios].map((e) => e.deviceFileName);

  // The play data has just a break image; break.mp4 comes from the record that `getPlayList`
  // builds.
  it("list every file an exercise plays: its preparation, each set's clip and counts, hold cue, break clip and rest cues", () => {
    const [first] = getPlayList({ data: THREE }).playList;
    expect(names(exerciseMedia(first))).toEqual([
      'prep_1.mp4',
      'clip_1.mp4',
      'break.mp4',
      'before_name.mp3',
      'name_1.mp3',
      'count_1.mp3',
      'count_2.mp3',
      'hold.mp3',
      'rest_1.mp3',
      'rest_0.mp3',
    ]);
  });

  it("fetch, as each exercise starts, its files and the next one's: the next one's first, so the current one's go ahead of them", () => {
    const { store } = session();
    const runs: string[][] = [];
    const download: DownloadRun = (videos, audios) => runs.push(names({ videos, audios }));
    const list = getPlayList({ data: THREE });
    store.dispatch({ type: 'playList', playList: list });
    // The play list is already in the store, so the call fetches at once. With the index at -1,
    // entry 0 is fetched and entry -1 does not exist and is skipped: one run.
    const stop = startStepDownloads(store, THREE.baseMediaURL, download);
    // During the intro the step to come is the first exercise.
    expect(runs.map((run) => run[0])).toEqual(['prep_1.mp4']);
    store.dispatch({ type: 'videoEnd' });
    expect(runs.slice(1).map((run) => run[0])).toEqual(['clip_2.mp4', 'prep_1.mp4']);
    // Progress changes the state but not the exercise's index, so nothing is fetched again.
    store.dispatch({ type: 'progress', time: 0.5 });
    expect(runs).toHaveLength(3);
    store.dispatch({ type: 'next' });
    expect(runs.slice(3).map((run) => run[0])).toEqual(['clip_3.mp4', 'clip_2.mp4']);
    store.dispatch({ type: 'next' });
    expect(runs.slice(5).map((run) => run[0])).toEqual(['clip_3.mp4']); // the last has no next
    stop();
    // Going back changes the index, which would fetch again if the subscription were still there.
    store.dispatch({ type: 'previous' });
    expect(runs).toHaveLength(6);
  });
});
