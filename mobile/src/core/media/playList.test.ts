/*
 * Checks how play data is turned into a session's play list: the files to download, one record per
 * exercise with its sets, and the durations. The download lists name each device file once, while
 * the records repeat a shared file wherever it is used. Most cases build their data with the
 * `playData` fixture and compare device file names, so the order of first use matters as much as
 * the content.
 */
import { playData } from '../../test/playDataFixture';
import { getPlayList, getSessionDuration } from './playList';

const names = (entries: { deviceFileName: string }[]) => entries.map((e) => e.deviceFileName);

describe('getPlayList', () => {
  // Built to overlap: the second exercise reuses `clip_1.mp4` and the counts 1 and 2, and the last
  // set of the first exercise has no rest of its own, so the rest after the exercise applies to
  // it.
  const twoExercises = playData([
    {
      id: 1,
      prep: true,
      sets: [{ reps: 2, rest: 2, holds: [500] }, { reps: 2 }],
      restAfterExercise: 3,
      totalDuration: 40_000,
    },
    { id: 2, prep: true, sets: [{ reps: 3, noHoldAudio: true, clip: 'clip_1.mp4' }], totalDuration: 25_000 },
  ]);

  it('lists each device file once, in the order first met: demo, then per set clip, counts, cues, break clip, hold cue', () => {
    const list = getPlayList({ data: twoExercises });
    expect(names(list.videos)).toEqual(['demo_1_1.mp4', 'prep_1.mp4', 'clip_1.mp4', 'break.mp4', 'prep_2.mp4']);
    // Rest cues count down to 0: the rest of 2 gives `rest_2`, `rest_1`, `rest_0`, and the later
    // rest of 3 adds only `rest_3`. In the same way the second exercise's three reps add only
    // `count_3`.
    expect(names(list.audios)).toEqual([
      'demo_1_1.mp3',
      'name_1.mp3',
      'before_name.mp3',
      'count_1.mp3',
      'count_2.mp3',
      'rest_2.mp3',
      'rest_1.mp3',
      'rest_0.mp3',
      'hold.mp3',
      'rest_3.mp3',
      'name_2.mp3',
      'count_3.mp3',
    ]);
    expect(list.videos[0]).toEqual({ deviceFileName: 'demo_1_1.mp4', url: 'common/video/1/demo/intro.mp4' });
  });

  it('lists the first exercise files, and only those, as the first batch', () => {
    // The demo files head the full lists but are absent here, and so is everything first met in
    // the second exercise. The file `rest_3.mp3` belongs, since it comes from the rest that closes
    // exercise 1.
    const list = getPlayList({ data: twoExercises });
    expect(names(list.firstExerciseVideos)).toEqual(['prep_1.mp4', 'clip_1.mp4', 'break.mp4']);
    expect(names(list.firstExerciseAudios)).toEqual([
      'name_1.mp3',
      'before_name.mp3',
      'count_1.mp3',
      'count_2.mp3',
      'rest_2.mp3',
      'rest_1.mp3',
      'rest_0.mp3',
      'hold.mp3',
      'rest_3.mp3',
    ]);
  });

  it('keeps a shared file in every record that uses it', () => {
    const [first, second] = getPlayList({ data: twoExercises }).playList;
    expect(first.sets[0].video.deviceFileName).toBe('clip_1.mp4');
    expect(second.sets[0].video.deviceFileName).toBe('clip_1.mp4');
    // The second exercise's only set is given no rest, yet its record still carries the break
    // clip.
    expect(second.sets[0].break.video).toEqual({ deviceFileName: 'break.mp4', url: 'common/break.mp4' });
  });

  it('copies each exercise and each set with its own numbers', () => {
    const list = getPlayList({ data: twoExercises });
    const [first, second] = list.playList;
    expect(first).toMatchObject({
      index: 0,
      exerciseId: 1,
      displayName: 'Exercise 1',
      exerciseType: 'REP_HOLD',
      totalDurationInMS: 40_000,
      restAfterExerciseInMS: 3,
      numberOfSets: 2,
      prep: {
        video: { deviceFileName: 'prep_1.mp4', url: 'path/prep_1.mp4', totalDurationInMS: 5000 },
        audio: {
          deviceFileName: 'name_1.mp3',
          deviceFileNameBeforeNameAudio: 'before_name.mp3',
          beforeNameAudioURL: 'path/before_name.mp3',
        },
      },
    });
    // Each row is reps, rest and number of audios. The second set's rest of 3 is the exercise's
    // closing rest, and the 2 audios match its reps, so cues are not counted among them.
    expect(first.sets.map((s) => [s.numberOfReps, s.restAfterSetInMS, s.audios.length])).toEqual([
      [2, 2, 2],
      [2, 3, 2],
    ]);
    expect(first.sets[0].video.holds).toEqual([{ startTimeInMS: 500 }]);
    expect(first.sets[0].holdAudio).toEqual({ deviceFileName: 'hold.mp3', url: 'path/hold.mp3' });
    expect(second.index).toBe(1);
    expect(second.sets[0].holdAudio).toBeUndefined();
    // The sum of both exercises' total durations: 40,000 + 25,000.
    expect(list.sessionDuration).toBe(65_000);
  });

  it('lists the break clip once however many sets the session has', () => {
    const many = playData([
      { id: 1, sets: [{ rest: 2 }, { rest: 2 }, { rest: 2 }] },
      { id: 2, sets: [{ rest: 2 }, {}] },
    ]);
    // Five sets over two exercises share the clip, so listing it per set or per exercise would
    // give more than one.
    expect(names(getPlayList({ data: many }).videos).filter((n) => n === 'break.mp4')).toHaveLength(1);
  });

  it('without demo media has an empty demo record and no demo files', () => {
    const list = getPlayList({ data: playData([{ id: 1 }], { demo: false }) });
    expect(list.demo).toEqual({});
    expect(names(list.videos)).toEqual(['clip_1.mp4', 'break.mp4']);
  });

  it('fills the demo record from the demo media', () => {
    expect(getPlayList({ data: twoExercises }).demo).toEqual({
      audioFileName: 'demo_1_1.mp3',
      audioURL: 'common/audio/1/demo/intro.mp3',
      videoFileName: 'demo_1_1.mp4',
      videoURL: 'common/video/1/demo/intro.mp4',
    });
  });

  it('with the exercise demo disabled has no preparation and lists no preparation files', () => {
    const list = getPlayList({ data: twoExercises }, { disableExerciseDemo: true });
    expect(list.playList.every((e) => e.prep === undefined)).toBe(true);
    // The pattern catches the preparation video, the name speech and the speech played before the
    // name, as their file names contain `prep` or `name`.
    expect([...names(list.videos), ...names(list.audios)].filter((n) => /prep|name/.test(n))).toEqual([]);
  });

  it('keeps a preparation that has only one of its media, listing what it has', () => {
    const list = getPlayList({
      data: playData([
        { id: 1, prep: 'videoOnly' },
        { id: 2, prep: 'audioOnly' },
      ]),
    });
    // `toEqual` treats a key holding undefined like an absent one, so this accepts a record whose
    // audio is present but undefined.
    expect(list.playList[0].prep).toEqual({
      video: { deviceFileName: 'prep_1.mp4', url: 'path/prep_1.mp4', totalDurationInMS: 5000 },
    });
    expect(list.playList[1].prep?.video).toBeUndefined();
    // The first exercise has no preparation audio, so this file can only come from the second.
    expect(names(list.audios)).toContain('before_name.mp3');
  });

  it.each([
    ['an empty exercise list', playData([])],
    ['no exercise group and no demo media', playData([], { demo: false })],
  ])('gives an empty play list for %s', (_case, data) => {
    // Only the exercise records and the duration are checked, because the first case does not
    // switch the demo media off.
    const list = getPlayList({ data });
    expect(list.playList).toEqual([]);
    expect(list.sessionDuration).toBe(0);
  });
});

describe('getSessionDuration', () => {
  const list = getPlayList({
    data: playData([
      { id: 1, totalDuration: 10_000 },
      { id: 2, totalDuration: 20_000 },
      { id: 3, totalDuration: 40_000 },
    ]),
  }).playList;

  // The duration covers the exercises before the given one and leaves out its own: for index 2 it
  // is 10,000 + 20,000 = 30,000, and the 40,000 never enters. Index 0 has nothing before it and
  // gives 0.
  it.each([
    [0, 0],
    [1, 10_000],
    [2, 30_000],
  ])('before exercise %i is %i ms', (index, expected) => {
    expect(getSessionDuration(list[index], list)).toBe(expected);
  });
});
