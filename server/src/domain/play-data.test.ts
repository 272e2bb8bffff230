/*
 * Checks the play data built for a session against literal file names, paths, cue indexes and
 * durations. Two fixtures feed the tests: an exercise with holds and two sets, and a duration
 * exercise with a single set. A helper builds the answer from them with Hindi audio, and each test
 * overrides just the input it is about. The small rules for language, counts and rest cues are
 * checked first on their own, then their effect inside the whole answer, and last that device file
 * names and paths match one to one.
 */
import { describe, expect, it } from 'vitest';

import { audioLanguageOf, buildPlayData, mediaPathsOf, restCues, spokenCount, type PlayData } from './play-data.js';
import { BREAK_CLIP_DURATION_MS as B, type SessionExercise } from './session-exercise.js';

const BASE = 'http://localhost:8080/media/';

/**
 * The two sets differ in repetitions (3 and 2), and the rest after a set (3) differs from the rest
 * after the exercise (2), so a mix-up between them changes an expected number.
 */
const holdExercise: SessionExercise = {
  exerciseId: 12,
  displayName: 'Bridge',
  exerciseType: 'REP_HOLD',
  clipDurationMs: 3000,
  clipHoldsMs: [800, 2000],
  prepDurationMs: 5000,
  level: 2,
  sets: [
    { numberOfReps: 3, holdDurationInMS: 2500, restAfterSet: 3 },
    { numberOfReps: 2, holdDurationInMS: 2500, restAfterSet: 3 },
  ],
  restAfterExercise: 2,
};

/**
 * Its clip lists a still at 500 ms and its set a hold of 1000 ms, yet neither may reach the play
 * data: `playSet` asks for a hold of 0 unless the type is `REP_HOLD`.
 */
const durationExercise: SessionExercise = {
  exerciseId: 5040,
  displayName: 'March',
  exerciseType: 'DURATION',
  clipDurationMs: 2000,
  clipHoldsMs: [500],
  prepDurationMs: 4000,
  level: 1,
  sets: [{ numberOfReps: 1, holdDurationInMS: 1000, restAfterSet: 0 }],
  restAfterExercise: 4,
};

/**
 * Overrides are spread last and replace whole fields, so passing `exercises` drops both default
 * exercises. The default language is 102, not the fallback 1, so an audio path that ignored the
 * language would show.
 */
const play = (overrides: Partial<Parameters<typeof buildPlayData>[0]> = {}): PlayData =>
  buildPlayData({
    planId: 3,
    day: 1766300000000,
    baseMediaURL: BASE,
    audioLanguageId: 102,
    skipPreparation: false,
    exercises: [holdExercise, durationExercise],
    ...overrides,
  });

describe('audio language and counts', () => {
  it.each([
    [1, 1],
    [102, 102],
    [5, 1],
    [3, 1],
    [0, 1],
  ])('audio language %i plays as %i', (asked, played) => {
    expect(audioLanguageOf(asked)).toBe(played);
  });

  // Counts wrap after 30: repetition 30 gives (29 % 30) + 1 = 30, repetition 31 gives (30 % 30) +
  // 1 = 1, and 45 gives (44 % 30) + 1 = 15.
  it.each([
    [1, 1],
    [30, 30],
    [31, 1],
    [45, 15],
  ])('repetition %i speaks the count %i', (n, spoken) => {
    expect(spokenCount(n)).toBe(spoken);
  });
});

describe('restCues', () => {
  // The index is the number of plays still to go. A rest of 3 opens at 3, says "get-ready" at 1
  // and announces the exercise at 0. A rest of 2 is too short for "get-ready", and a rest of 1 has
  // room for the announcement alone, at index 1.
  it.each([
    [0, 'set', []],
    [1, 'set', [['next-set', 1]]],
    [1, 'exercise', [['next-exercise', 1]]],
    [1, 'end', [['rest', 1]]],
    [
      2,
      'set',
      [
        ['rest', 2],
        ['next-set', 0],
      ],
    ],
    [
      3,
      'exercise',
      [
        ['rest', 3],
        ['get-ready', 1],
        ['next-exercise', 0],
      ],
    ],
    [5, 'end', [['rest', 5]]],
  ] as const)('a rest of %i plays before the next %s', (plays, next, cues) => {
    // Cuts each cue down to its bare file name and index, so `common/audio/1/rest/get-ready.mp3`
    // is compared as `get-ready`. The order of the cues counts too.
    expect(restCues(plays, next, 1).map((c) => [c.url.split('/').pop()!.replace('.mp3', ''), c.index])).toEqual(cues);
  });

  it('names cue files per language and cue', () => {
    expect(restCues(2, 'set', 102)[0]).toEqual({
      deviceAudioName: 'rest_102_rest.mp3',
      url: 'common/audio/102/rest/rest.mp3',
      index: 2,
    });
  });
});

describe('buildPlayData', () => {
  it('carries the media base, the intro in the audio language and one exercise group', () => {
    // The video keeps language 1 in its name and path while the audio follows the chosen language,
    // 102.
    const data = play();
    expect(data.baseMediaURL).toBe(BASE);
    expect(data.audioLanguageId).toBe(102);
    expect(data.demoMedia).toEqual({
      demoVideo: { deviceFileName: 'demo_1_1.mp4', url: 'common/video/1/demo/intro.mp4' },
      demoAudio: { deviceFileName: 'demo_1_102.mp3', url: 'common/audio/102/demo/intro.mp3' },
    });
    expect(data.exercisePlanExerciseGroups).toHaveLength(1);
    expect(data.exercisePlanExerciseGroups[0].exercises.map((e) => e.exerciseId)).toEqual([12, 5040]);
  });

  it('gives each set its clip with holds, one count per repetition and a hold cue', () => {
    const [bridge] = play().exercisePlanExerciseGroups[0].exercises;
    // `toMatchObject` compares just the fields named here. The thumbnail is a full address with
    // the media base in front, while the clip and audio paths below stay relative to it.
    expect(bridge).toMatchObject({
      displayName: 'Bridge',
      thumbNail: BASE + 'exercises/12/image/1/thumbnail.png',
      exerciseType: 'REP_HOLD',
      restAfterExercise: 2,
    });
    const [first, second] = bridge.sets;
    // The clip for a 2.5 s hold: the stills at 0.8 s (0.6 s plainly) and 2 s (0.5 s) each last 2.5 s.
    expect(first.media.videos).toEqual([
      {
        deviceFileName: 'ex_12_clip_hold_2500.mp4',
        url: 'exercises/12/video/clip-hold-2500.mp4',
        duration: 3000 + 1900 + 2000,
        fileFormat: 'mp4',
        holds: [{ startTimeInMS: 800 }, { startTimeInMS: 2000 + 1900 }],
      },
    ]);
    // `skipHoldAudio` is false because the clip has holds; it is the opposite of having a hold
    // cue.
    expect(first.media.audios.map((a) => [a.deviceFileName, a.url, a.skipHoldAudio])).toEqual([
      ['count_102_1.mp3', 'common/audio/102/count/1.mp3', false],
      ['count_102_2.mp3', 'common/audio/102/count/2.mp3', false],
      ['count_102_3.mp3', 'common/audio/102/count/3.mp3', false],
    ]);
    expect(first).toMatchObject({ numberOfReps: 3, holdDuration: 2500, restAfterSet: 3, sequenceNumber: 1 });
    expect(first.holdAudio).toEqual({ deviceFileName: 'hold_102.mp3', url: 'common/audio/102/hold.mp3' });
    expect(first.breakDTO.images).toEqual([{ deviceFileName: 'break.png', url: 'common/break.png' }]);
    // after the first set comes a set; after the last, the exercise rest (2 plays) and another exercise
    expect(first.breakDTO.audios.map((c) => c.index)).toEqual([3, 1, 0]);
    expect(first.breakDTO.audios[2].url).toBe('common/audio/102/rest/next-set.mp3');
    // The last set takes the exercise's rest of 2 instead of its own `restAfterSet` of 3. With 2
    // plays there is no "get-ready" cue, so the indexes go straight from 2 to 0.
    expect(second.breakDTO.audios.map((c) => [c.url, c.index])).toEqual([
      ['common/audio/102/rest/rest.mp3', 2],
      ['common/audio/102/rest/next-exercise.mp3', 0],
    ]);
    // Three repetitions of the 6900 ms clip (3000 + 1900 + 2000), then three plays of the break
    // clip, since rests are counted in plays and not in seconds.
    expect(first.totalDuration).toBe(3 * 6900 + 3 * B);
    // The preparation of 5000 ms is counted once for the exercise, ahead of its sets.
    expect(bridge.totalDuration).toBe(5000 + first.totalDuration + second.totalDuration);
  });

  it('has no holds or hold cue for a duration exercise, and only the "rest" cue after the last exercise', () => {
    const [, march] = play().exercisePlanExerciseGroups[0].exercises;
    const [set] = march.sets;
    expect(set.media.videos[0].holds).toEqual([]);
    expect(set.holdDuration).toBe(0);
    expect(set.holdAudio).toBeUndefined();
    expect(set.media.audios.every((a) => a.skipHoldAudio)).toBe(true);
    // The rest of 4 plays would be long enough for "get-ready", but nothing follows the last
    // exercise, so `restCues` gets `end` and leaves out all but the opening cue.
    expect(set.breakDTO.audios.map((c) => c.url)).toEqual(['common/audio/102/rest/rest.mp3']);
  });

  it('has no hold cue and plays the plain clip for a set without a hold', () => {
    // The type stays `REP_HOLD`, so it is the hold of 0 in the set that selects the plain clip
    // here.
    const noHold = { ...holdExercise, sets: [{ numberOfReps: 2, holdDurationInMS: 0, restAfterSet: 0 }] };
    const [exercise] = play({ exercises: [noHold] }).exercisePlanExerciseGroups[0].exercises;
    expect(exercise.sets[0].holdAudio).toBeUndefined();
    expect(exercise.sets[0].holdDuration).toBe(0);
    expect(exercise.sets[0].media.videos[0]).toMatchObject({
      url: 'exercises/12/video/clip.mp4',
      duration: 3000,
      holds: [],
    });
  });

  it('plays a hand-set hold the media have no clip for at the nearest hold they have, and says so', () => {
    // A hold of 4000 is 2000 away from the offered 2000 but 1000 away from 5000, so the longer
    // clip is chosen.
    const offered = {
      ...holdExercise,
      offeredHoldsMs: [2000, 5000],
      sets: [{ numberOfReps: 2, holdDurationInMS: 4000, restAfterSet: 0 }],
    };
    const [exercise] = play({ exercises: [offered] }).exercisePlanExerciseGroups[0].exercises;
    // The set reports the hold of the clip it plays, not the 4000 asked for, so the number shown
    // agrees with the picture.
    expect(exercise.sets[0].holdDuration).toBe(5000);
    // Stretching the stills of 600 and 500 ms to 5000 each adds 4400 and 4500 ms, 11900 in all.
    expect(exercise.sets[0].media.videos[0]).toMatchObject({
      url: 'exercises/12/video/clip-hold-5000.mp4',
      duration: 3000 + 4400 + 4500,
    });
    expect(exercise.sets[0].holdAudio).toBeDefined();
  });

  it('gives sets of different holds their own clips', () => {
    const twoHolds = {
      ...holdExercise,
      sets: [
        { numberOfReps: 1, holdDurationInMS: 2000, restAfterSet: 0 },
        { numberOfReps: 1, holdDurationInMS: 5000, restAfterSet: 0 },
      ],
    };
    const [exercise] = play({ exercises: [twoHolds] }).exercisePlanExerciseGroups[0].exercises;
    // The hold length is part of the device file name; without it both clips of exercise 12 would
    // share one cache entry.
    expect(
      exercise.sets.map((s) => [s.media.videos[0].deviceFileName, s.media.videos[0].duration, s.holdDuration]),
    ).toEqual([
      ['ex_12_clip_hold_2000.mp4', 3000 + 1400 + 1500, 2000],
      ['ex_12_clip_hold_5000.mp4', 3000 + 4400 + 4500, 5000],
    ]);
  });

  it('prepares each exercise with its video, the before-name audio and the name audio', () => {
    const [bridge] = play().exercisePlanExerciseGroups[0].exercises;
    expect(bridge.prepMedia).toEqual({
      video: { deviceFileName: 'ex_12_prep.mp4', url: 'exercises/12/video/preparation.mp4', duration: 5000 },
      audio: {
        deviceFileName: 'ex_12_name_102.mp3',
        url: 'exercises/12/audio/102/name.mp3',
        deviceFileNameBeforeNameAudio: 'before_name_102.mp3',
        beforeNameAudioURL: 'common/audio/102/before-name.mp3',
      },
    });
  });

  it('leaves the preparation out when the user skips exercise demos', () => {
    const [bridge] = play({ skipPreparation: true }).exercisePlanExerciseGroups[0].exercises;
    expect(bridge.prepMedia).toBeUndefined();
    // Without the preparation the exercise lasts exactly as long as its sets, so the 5000 ms must
    // leave the total together with `prepMedia`.
    expect(bridge.totalDuration).toBe(bridge.sets.reduce((s, set) => s + set.totalDuration, 0));
  });

  it('speaks English for audio languages without spoken media', () => {
    const data = play({ audioLanguageId: 5 });
    expect(data.audioLanguageId).toBe(1);
    const paths = mediaPathsOf(data);
    // The filter leaves out video and image paths, which carry no spoken language. The rest must
    // hold `/audio/1/`, so a single file in another language fails the test.
    expect(paths.filter((p) => p.includes('/audio/')).every((p) => /\/audio\/1\//.test(p))).toBe(true);
  });

  it('has no exercise group on a rest day or for exercises without sets', () => {
    // A null list is read as an empty one, and exercises without sets are dropped before grouping;
    // both end in no group at all, not in a group with an empty list.
    expect(play({ exercises: null }).exercisePlanExerciseGroups).toEqual([]);
    expect(play({ exercises: [{ ...holdExercise, sets: [] }] }).exercisePlanExerciseGroups).toEqual([]);
  });

  it('names every file by its content: one name, one path', () => {
    // Exercise 13 copies 12 in all but its id, so the two share counts and cues but need clip and
    // preparation names of their own.
    const data = play({ exercises: [holdExercise, durationExercise, { ...holdExercise, exerciseId: 13 }] });
    const byName = new Map<string, string>();
    // The first time a name is seen its path is compared with itself and passes; later sightings
    // must give the path stored first.
    const visit = (name: string, url: string) => {
      expect(byName.get(name) ?? url).toBe(url);
      byName.set(name, url);
    };
    visit(data.demoMedia.demoVideo.deviceFileName, data.demoMedia.demoVideo.url);
    visit(data.demoMedia.demoAudio.deviceFileName, data.demoMedia.demoAudio.url);
    for (const e of data.exercisePlanExerciseGroups[0].exercises) {
      // `prepMedia` is optional in the type but present here, because `play` leaves
      // `skipPreparation` false.
      visit(e.prepMedia!.video.deviceFileName, e.prepMedia!.video.url);
      visit(e.prepMedia!.audio.deviceFileName, e.prepMedia!.audio.url);
      visit(e.prepMedia!.audio.deviceFileNameBeforeNameAudio, e.prepMedia!.audio.beforeNameAudioURL);
      for (const s of e.sets) {
        s.media.videos.forEach((v) => visit(v.deviceFileName, v.url));
        s.media.audios.forEach((a) => visit(a.deviceFileName, a.url));
        s.breakDTO.audios.forEach((c) => visit(c.deviceAudioName, c.url));
        s.breakDTO.images.forEach((i) => visit(i.deviceFileName, i.url));
        if (s.holdAudio) visit(s.holdAudio.deviceFileName, s.holdAudio.url);
      }
    }
    // and one path, one name
    expect(new Set(byName.values()).size).toBe(byName.size);
    expect(byName.get('ex_13_clip_hold_2500.mp4')).toBe('exercises/13/video/clip-hold-2500.mp4');
    expect(byName.get('ex_5040_clip.mp4')).toBe('exercises/5040/video/clip.mp4');
  });
});
