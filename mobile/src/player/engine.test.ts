/*
 * Drives the session engine through EngineDriver and checks its answers: send feeds events in
 * order and returns the log lines they caused, while driver.state holds the counters behind them.
 * In a send, a number is a report of the video's time in seconds, 'end' is the end of the video,
 * 'audioEnd' that of the audio, and an object is play data arriving. State carries over from one
 * send to the next, so the order of sends within a test matters. The phases run from DEMO through
 * PREP, GEN and BREAK to the feedback dialog. Where real lengths count, SimulatedMedia makes the
 * reports instead of a hand-written list.
 */
import { BREAK_CLIP_MS, DOSE_LIMITS } from '@kinetra/contract/limits';

import { playData, type ExerciseShape } from '../test/playDataFixture';
import { showsPause } from './engine';
import { EngineDriver, SimulatedMedia, TEST_SETTINGS, type Shorthand } from './engineDriver';
import { sessionCompletion } from './sessionFeedback';

/** A driver whose intro has played and whose first exercise has just started. */
function started(exercises: ExerciseShape[], settings = TEST_SETTINGS): EngineDriver {
  const driver = new EngineDriver(settings);
  // The play data has to come before 'end': an intro that ends without it leaves the session in
  // GEN with exercise -1 until Next. The lines of these three events are already in the log, so a
  // test's first send returns only what its own events cause.
  driver.send('open', playData(exercises), 'end');
  return driver;
}

/**
 * Rest is a pair, plays begun and plays in total: [1, 2] means the first of two plays of the break
 * clip is running, and [0, 0] means no rest.
 */
const counters = (d: EngineDriver) => ({
  phase: d.state.currentState,
  exercise: d.state.playingExerciseIndex,
  sets: d.state.numberOfSetsPlayed,
  reps: d.state.numberOfRepsPlayedInCurrentSet,
  rest: [d.state.playedRestDuration, d.state.restDuration],
});

describe('the intro', () => {
  it('plays the intro video and speech on opening, with the loop off and both slots playing', () => {
    const driver = new EngineDriver();
    // The intro video is in its slot before the screen opens, but paused; 'open' is what sets both
    // slots playing.
    expect(driver.state.video).toMatchObject({ url: 'v:demo_1_1.mp4', paused: true });
    expect(driver.send('open')).toEqual(['video demo_1_1.mp4', 'audio demo_1_1.mp3', 'playing']);
    expect(driver.state.currentState).toBe('DEMO');
  });

  it('speaks Hindi for the Hindi interface until the play data names the intro', () => {
    expect(new EngineDriver(TEST_SETTINGS, 'hi').send('open')).toContain('audio demo_1_102.mp3');
  });

  describe('speaks the audio language of the play data, whatever the interface language', () => {
    // Only the audio file differs between languages. The video keeps its name, so a 'video
    // demo_1_1.mp4' line after the data arrives means the same pictures start over to stay
    // together with the new speech.
    const withIntro = (lang: number) => {
      const data = playData([{ id: 1 }]);
      data.demoMedia = {
        demoVideo: { deviceFileName: 'demo_1_1.mp4', url: 'common/video/1/demo/intro.mp4' },
        demoAudio: { deviceFileName: `demo_1_${lang}.mp3`, url: `common/audio/${lang}/demo/intro.mp3` },
      };
      return data;
    };

    it.each<[string, string, number, Shorthand[], string[]]>([
      // The intro has begun: it starts again, pictures and speech together, in the play data's language.
      [
        'English interface, Hindi audio, data during the intro',
        'en',
        102,
        ['open'],
        ['video demo_1_1.mp4', 'audio demo_1_102.mp3'],
      ],
      [
        'Hindi interface, English audio, data during the intro',
        'hi',
        1,
        ['open'],
        ['video demo_1_1.mp4', 'audio demo_1_1.mp3'],
      ],
      // The data came first: the intro opens with its files.
      [
        'English interface, Hindi audio, data before the intro',
        'en',
        102,
        [],
        ['video demo_1_1.mp4', 'audio demo_1_102.mp3'],
      ],
      // Nothing differs: nothing restarts.
      ['the same language', 'en', 1, ['open'], []],
    ])('%s', (_case, locale, lang, before, changes) => {
      const driver = new EngineDriver(TEST_SETTINGS, locale);
      driver.send(...before);
      expect(driver.send(withIntro(lang))).toEqual(changes);
      // With the data there first, the changed files are only assigned; opening afterwards must
      // not fall back to the audio of the interface language.
      if (before.length === 0) expect(driver.send('open')).toContain(`audio demo_1_${lang}.mp3`);
      expect(driver.state.audio.url).toBe(`a:demo_1_${lang}.mp3`);
    });

    it('leaves a session past its intro as it is', () => {
      const driver = new EngineDriver();
      driver.send('open', 'end');
      // 'end' has already moved the session out of DEMO, so a different intro audio arriving now
      // must not bring the intro back.
      expect(driver.send(withIntro(102))).toEqual([]);
    });

    it('keeps the intro the screen opened with when the play data names none', () => {
      const driver = new EngineDriver(TEST_SETTINGS, 'hi');
      driver.send('open');
      // Without an intro in the data there is nothing to compare with, so the Hindi audio chosen
      // from the interface stays and nothing restarts.
      expect(driver.send(playData([{ id: 1 }], { demo: false }))).toEqual([]);
      expect(driver.state.audio.url).toBe('a:demo_1_102.mp3');
    });
  });

  it('counts no time and detects no repetition', () => {
    const driver = new EngineDriver();
    // The drop from 2 to 0.5 would count as a repetition in a set of 3, and the steps forward
    // would count as time. In DEMO neither may leak into the counters of the first exercise.
    driver.send('open', playData([{ id: 1, sets: [{ reps: 3 }] }]), 1, 2, 0.5, 3);
    expect(driver.state.playedSessionDuration).toBe(0);
    expect(driver.state.playedExerciseDuration).toBe(0);
  });

  it('starts the first exercise when the intro video ends and the play list is there', () => {
    const driver = new EngineDriver();
    driver.send('open', playData([{ id: 1, sets: [{ reps: 2 }] }]));
    expect(driver.send('end')).toEqual(['video clip_1.mp4 loop', 'audio count_1.mp3']);
    expect(counters(driver)).toMatchObject({ phase: 'GEN', exercise: 0 });
  });

  it('with a play list arriving after its end, waits in GEN with no exercise until Next', () => {
    const driver = new EngineDriver();
    expect(driver.send('open', 'end', playData([{ id: 1 }]))).not.toContain('video clip_1.mp4');
    // The end of the intro came with no list to start from, so the phase has moved on while the
    // index is still -1. Data arriving later does not start an exercise by itself, and neither do
    // further ends or time reports; Next then goes from -1 to 0.
    expect(counters(driver)).toMatchObject({ phase: 'GEN', exercise: -1 });
    expect(driver.send('end', 1)).toEqual([]);
    expect(driver.send('next')).toEqual(['video clip_1.mp4', 'audio count_1.mp3']);
  });

  it('when the play data never comes: the end starts nothing, Next does nothing, Previous refuses', () => {
    const driver = new EngineDriver();
    expect(driver.send('open', 'end', 'next')).not.toContain('video clip_1.mp4');
    expect(driver.send('previous')).toEqual(['toast CANNOT_GO_TO_PREVIOUS_VIDEO']);
  });

  it.each<[string, boolean, Shorthand[], string[]]>([
    ['Next cannot skip it', false, ['next'], ['toast DEMO_CANNOT_BE_SKIPPED']],
    ['Next skips it when skipping is enabled', true, ['next'], ['video clip_1.mp4', 'audio count_1.mp3']],
    ['Previous refuses, skipping enabled or not', false, ['previous'], ['toast CANNOT_GO_TO_PREVIOUS_VIDEO']],
    ['Previous refuses with skipping enabled', true, ['previous'], ['toast CANNOT_GO_TO_PREVIOUS_VIDEO']],
  ])('during the intro %s', (_case, enableSkipDemoButton, events, expected) => {
    const driver = new EngineDriver({ ...TEST_SETTINGS, enableSkipDemoButton });
    driver.send('open', playData([{ id: 1 }]));
    expect(driver.send(...events)).toEqual(expected);
    // Only Next with skipping enabled leaves the intro; Previous refuses in DEMO under both
    // settings.
    expect(driver.state.currentState).toBe(enableSkipDemoButton && events[0] === 'next' ? 'GEN' : 'DEMO');
  });

  it('with skipping enabled but no play list yet, Next does nothing', () => {
    const driver = new EngineDriver({ ...TEST_SETTINGS, enableSkipDemoButton: true });
    // All three lines come from 'open'. Next adds none, not even the toast, because skipping is
    // allowed but there is no exercise to go to.
    expect(driver.send('open', 'next')).toEqual(['video demo_1_1.mp4', 'audio demo_1_1.mp3', 'playing']);
  });

  describe('with the session demo disabled', () => {
    const settings = { ...TEST_SETTINGS, disableSessionDemo: true };

    it('plays nothing on opening, and starts the first exercise with both slots playing once the play list is there', () => {
      const driver = new EngineDriver(settings);
      // Without an intro the phase stays the empty string and the slots stay quiet until the play
      // list comes, so the 'playing' line appears with the first exercise instead of with 'open'.
      expect(driver.send('open')).toEqual([]);
      expect(driver.state.currentState).toBe('');
      expect(driver.send(playData([{ id: 1, prep: true }]))).toEqual([
        'video prep_1.mp4',
        'audio before_name.mp3',
        'playing',
      ]);
      expect(driver.state.currentState).toBe('PREP');
    });

    it('treats Next and Previous as outside the intro', () => {
      const driver = new EngineDriver(settings);
      driver.send('open', playData([{ id: 1 }, { id: 2 }]));
      expect(driver.send('next')).toEqual(['video clip_2.mp4', 'audio count_1.mp3']);
      expect(driver.send('previous')).toEqual(['video clip_1.mp4', 'audio count_1.mp3']);
    });
  });
});

describe('the preparation', () => {
  it('plays the prep video with the before-name audio, then the name audio once, then the first set', () => {
    const driver = new EngineDriver();
    driver.send('open', playData([{ id: 1, prep: true, sets: [{ reps: 1 }] }]));
    expect(driver.send('end')).toEqual(['video prep_1.mp4', 'audio before_name.mp3']);
    expect(driver.state.currentState).toBe('PREP');
    // The before-name audio is followed by the name at the first audio end. The second audio end
    // returns nothing, which shows that the name is given once per start of the exercise and does
    // not repeat while the prep video runs on.
    expect(driver.send('audioEnd')).toEqual(['audio name_1.mp3']);
    expect(driver.send('audioEnd')).toEqual([]);
    expect(driver.send(2, 4.9, 'end')).toEqual(['video clip_1.mp4', 'audio count_1.mp3']);
    expect(driver.state.currentState).toBe('GEN');
  });

  it('counts its time as exercise and session time', () => {
    const driver = started([{ id: 1, prep: true }]);
    // Each step forward adds its difference: 1.5 three times makes 4.5, for the exercise and for
    // the session alike.
    driver.send(0, 1.5, 3, 4.5);
    expect(driver.state.playedExerciseDuration).toBe(4.5);
    expect(driver.state.playedSessionDuration).toBe(4.5);
  });

  it.each([
    ['video', 'audioOnly'],
    ['audio', 'videoOnly'],
  ] as const)('without its %s is skipped and the first set starts', (_missing, prep) => {
    const driver = new EngineDriver();
    driver.send('open', playData([{ id: 1, prep, sets: [{ reps: 2 }] }]));
    // A preparation needs both media. With one missing the engine goes straight to the set, and
    // the name audio is dropped too, as the audio end below shows.
    expect(driver.send('end')).toEqual(['video clip_1.mp4 loop', 'audio count_1.mp3']);
    expect(driver.send('audioEnd')).toEqual([]);
  });

  it('brings the name audio at the first audio end after the exercise starts, whatever the phase by then', () => {
    const driver = started([{ id: 1, prep: true, sets: [{ reps: 2 }] }]);
    driver.send(4.9, 'end'); // the prep video ends before the before-name audio
    expect(driver.state.currentState).toBe('GEN');
    // The name is still owed after the phase has changed, so it takes over the audio slot, which
    // count_1 was given when the set began.
    expect(driver.send('audioEnd')).toEqual(['audio name_1.mp3']);
  });
});

describe('a set', () => {
  it('of one repetition plays its clip once with the loop off and is complete at its end', () => {
    const driver = started([{ id: 1, sets: [{ reps: 1 }, { reps: 1, clip: 'clip_b.mp4' }] }]);
    expect(driver.state.video).toMatchObject({ url: 'v:clip_1.mp4', loop: false });
    // A set of one repetition has no wrap to detect; 'end' completes it. No rest is given here, so
    // the second set follows at once.
    expect(driver.send(1, 2.9, 'end')).toEqual(['video clip_b.mp4', 'audio count_1.mp3']);
    expect(counters(driver)).toMatchObject({ phase: 'GEN', sets: 1, reps: 0 });
  });

  it('of N repetitions gets audios 0 to N-1, switches the loop off with the last, and is complete at the next end', () => {
    const driver = started([{ id: 1, sets: [{ reps: 3 }, { reps: 2, clip: 'clip_b.mp4' }] }]);
    expect(driver.log.slice(-2)).toEqual(['video clip_1.mp4 loop', 'audio count_1.mp3']);
    // The drop from 2.5 to 0.3 is the wrap: one repetition is done and the audio for the second
    // starts. The steps forward before it change nothing in the slots.
    expect(driver.send(0.5, 1.5, 2.5, 0.3)).toEqual(['audio count_2.mp3']);
    // The second wrap, 2.8 to 0.2, starts the last of three repetitions. The loop has to go off
    // now, or the clip would go round again instead of giving the 'end' that completes the set.
    expect(driver.send(1.3, 2.8, 0.2)).toEqual(['audio count_3.mp3', 'loop off']);
    expect(counters(driver)).toMatchObject({ reps: 2, sets: 0 });
    expect(driver.send(2.9, 'end')).toEqual(['video clip_b.mp4 loop', 'audio count_1.mp3']);
    // Completing the set puts the repetitions back to 0 as the sets go to 1, so the next set
    // counts from its own beginning.
    expect(counters(driver)).toMatchObject({ reps: 0, sets: 1 });
  });

  it('counts a repetition at an end event while looping, for players that report an end at every repeat', () => {
    const driver = started([{ id: 1, sets: [{ reps: 3 }] }]);
    // While the loop is on, an end counts like a wrap: it moves on to the second repetition and
    // does not complete the set.
    expect(driver.send('end')).toEqual(['audio count_2.mp3']);
    expect(driver.state.numberOfRepsPlayedInCurrentSet).toBe(1);
  });

  it.each([
    ['a report at 0', [2.5, 0]],
    ['a report at a later time', [1, 2]],
  ])('counts no repetition on %s', (_case, times) => {
    const driver = started([{ id: 1, sets: [{ reps: 3 }] }]);
    // In [2.5, 0] no 0 has come before, so this one passes for the clip's start report. With a 0
    // already seen, as in the [0, 1.2, 2.5, 0] of the next group, the same drop counts one
    // repetition.
    expect(driver.send(...times)).toEqual([]);
    expect(driver.state.numberOfRepsPlayedInCurrentSet).toBe(0);
  });

  describe('a player that holds a looping clip at 0 as it goes round (WebKit)', () => {
    it.each<[string, Shorthand[], string[], number]>([
      ['the wrap reported at 0', [0, 1.2, 2.5, 0], ['audio count_2.mp3'], 1],
      ['the wrap reported at 0 twice', [0, 1.2, 2.5, 0, 0, 0.9], ['audio count_2.mp3'], 1],
      ['two wraps at 0', [0, 2.5, 0, 1.5, 2.8, 0], ['audio count_2.mp3', 'audio count_3.mp3', 'loop off'], 2],
      // The report at 0 that a slot sends as it shows a newly assigned clip is its start.
      ['only the start report', [0, 0.4], [], 0],
    ])('counts the repetitions with %s', (_case, reports, lines, reps) => {
      const driver = started([{ id: 1, sets: [{ reps: 3 }] }]);
      // The first 0 is the start of the clip, and a later 0 after a positive time is a wrap. A
      // second 0 right behind it is no drop, so [0, 1.2, 2.5, 0, 0, 0.9] gives one repetition and
      // not two.
      expect(driver.send(...reports)).toEqual(lines);
      expect(driver.state.numberOfRepsPlayedInCurrentSet).toBe(reps);
    });

    it('plays a rest of R plays of the break clip R times', () => {
      const driver = started([
        {
          id: 1,
          sets: [
            { reps: 1, rest: 3 },
            { reps: 1, clip: 'clip_b.mp4' },
          ],
        },
      ]);
      // 2.9 and 'end' finish the first set; the closing 0 is the break clip's own start report and
      // must not use up one of its three plays.
      driver.send(0, 2.9, 'end', 0);
      let plays = 0;
      while (driver.state.currentState === 'BREAK' && plays < 10) {
        // The loop flag is read before the reports are sent, so each play closes the way a player
        // would close it: with 0 while looping, with 'end' on the last play. For a rest of 3 that
        // is 0, 0, 'end'.
        driver.send(0.9, 1.9, driver.state.video.loop ? 0 : 'end');
        plays += 1;
      }
      // The cap of 10 in the loop keeps a rest that does not finish from hanging the test; it
      // fails here instead.
      expect(plays).toBe(3);
      expect(driver.state.video.url).toBe('v:clip_b.mp4');
    });
  });

  it('with fewer audios than repetitions keeps playing the last audio of its list', () => {
    const driver = started([{ id: 1, sets: [{ reps: 4, audioCount: 2 }] }]);
    // Four repetitions give three wraps but there are only two audios, so the index stops at the
    // second. The same file is logged three times, since it starts afresh with each repetition.
    expect(driver.send(2.5, 0.2, 2.5, 0.2, 2.5, 0.2)).toEqual([
      'audio count_2.mp3',
      'audio count_2.mp3',
      'audio count_2.mp3',
      'loop off',
    ]);
  });

  it('restarts a clip that the next set shares when no break clip plays between them', () => {
    const driver = started([{ id: 1, sets: [{ reps: 1, rest: 0 }, { reps: 1 }] }]);
    const load = driver.state.video.load;
    driver.send('end');
    expect(driver.state.video).toMatchObject({ url: 'v:clip_1.mp4' });
    // Both sets show the same file, so the url cannot tell a restart from a clip left standing at
    // its end. The load number can: it has to grow for the second set.
    expect(driver.state.video.load).toBeGreaterThan(load);
  });

  it('plays each set with its own repetitions and hold', () => {
    const driver = started([
      {
        id: 1,
        sets: [
          { reps: 1, holdMs: 2000 },
          { reps: 2, holdMs: 2500 },
        ],
      },
    ]);
    // Read before 'end', these are the values of the first set; the second set must replace both
    // and turn the loop on for its two repetitions.
    expect([driver.state.numberOfRepsInCurrentSet, driver.state.holdDurationInMS]).toEqual([1, 2000]);
    driver.send('end');
    expect([driver.state.numberOfRepsInCurrentSet, driver.state.holdDurationInMS, driver.state.video.loop]).toEqual([
      2,
      2500,
      true,
    ]);
  });
});

describe('rests', () => {
  /** The slot lines from the end of the first set's last repetition to the start of the second set. */
  function restBetweenSets(rest: number): string[] {
    const driver = started([
      {
        id: 1,
        sets: [
          { reps: 1, rest },
          { reps: 1, clip: 'clip_b.mp4' },
        ],
      },
    ]);
    const lines = driver.send('end');
    // With a rest of 1 the loop is off, so the drop from 1.9 to 0.4 brings no cue, and the 'end'
    // after it starts the second set. With a rest of 0 the phase is not BREAK and the body is
    // skipped. The cap of 20 bounds a rest that would not finish.
    for (let plays = 0; plays < 20 && driver.state.currentState === 'BREAK'; plays++)
      lines.push(...driver.send(0.1, 1.1, 1.9, 0.4, 1.9, 'end'));
    return lines;
  }

  it('of 0 starts the next set right after the last repetition, with no break clip', () => {
    expect(restBetweenSets(0)).toEqual(['video clip_b.mp4', 'audio count_1.mp3']);
  });

  it('of 1 plays the break clip once, with the loop off, and then the next set', () => {
    expect(restBetweenSets(1)).toEqual([
      'video break.mp4',
      'audio rest_1.mp3',
      'video clip_b.mp4',
      'audio count_1.mp3',
    ]);
  });

  /** Seconds the break clip is on screen between the first and the second set, media simulated. */
  function breakSecondsBetweenSets(rest: number): number {
    const driver = started([
      {
        id: 1,
        sets: [
          { reps: 1, rest },
          { reps: 1, clip: 'clip_b.mp4' },
        ],
      },
    ]);
    const media = new SimulatedMedia(driver);
    let from: number | undefined;
    // The set counter goes up before the rest begins, so the first half of the condition covers
    // the first set and the second half the rest. The loop stops as soon as the second set is in
    // GEN.
    while (driver.state.numberOfSetsPlayed === 0 || driver.state.currentState === 'BREAK') {
      media.tick();
      // Only the first tick that shows the break clip sets the start; without a rest it stays
      // undefined, and the length is 0.
      if (driver.state.video.url === 'v:break.mp4') from ??= media.seconds;
      if (media.seconds > 200) break;
    }
    return from === undefined ? 0 : media.seconds - from;
  }

  // Every rest the edit dialog offers, in its two-second steps, plays for its length.
  it.each(Array.from({ length: DOSE_LIMITS.restPlays.max + 1 }, (_, plays) => [plays * (BREAK_CLIP_MS / 1000), plays]))(
    'of %i s plays the break clip %i times, for its length',
    (seconds, plays) => {
      // The simulated media report every 500 ms: a rest shows within one report of its length.
      const shown = breakSecondsBetweenSets(plays);
      expect(shown).toBeGreaterThanOrEqual(seconds);
      // With two-second plays, a rest of 3 plays must show for 6 to 6.5 s. A rest of 0 gets no
      // such allowance, because the break clip must not appear at all.
      expect(shown).toBeLessThanOrEqual(seconds === 0 ? 0 : seconds + 0.5);
    },
  );

  it('of 2 s and then 4 s between three sets play for 2 s and 4 s', () => {
    const driver = started([
      { id: 1, sets: [{ reps: 1, rest: 1 }, { reps: 1, rest: 2 }, { reps: 1 }], restAfterExercise: 0 },
    ]);
    const media = new SimulatedMedia(driver);
    const rests = [0, 0];
    while (driver.state.numberOfSetsPlayed < 3 && media.seconds < 100) {
      media.tick();
      // A tick stands for half a second. During the first rest one set has played, so the time
      // goes to index 0; during the second rest two have, so it goes to index 1.
      if (driver.state.video.url === 'v:break.mp4') rests[driver.state.numberOfSetsPlayed - 1] += 0.5;
    }
    // Rounding down allows for the one extra report a rest may show: 2.5 still counts as 2.
    expect(rests.map(Math.floor)).toEqual([2, 4]);
  });

  it('of 2 plays the break clip twice, with the cues for 2 and 0 still to go', () => {
    const driver = started([
      {
        id: 1,
        sets: [
          { reps: 1, rest: 2 },
          { reps: 1, clip: 'clip_b.mp4' },
        ],
      },
    ]);
    expect(driver.send('end')).toEqual(['video break.mp4 loop', 'audio rest_2.mp3']);
    // A play is counted when it begins, not when it ends, so a rest of 2 stands at [1, 2] as soon
    // as the clip appears.
    expect(counters(driver)).toMatchObject({ phase: 'BREAK', rest: [1, 2] });
    // The wrap brings the count to 2 of 2: nothing is left to go, so the cue for 0 plays and the
    // loop goes off to let the clip reach its end.
    expect(driver.send(1, 1.9, 0.4)).toEqual(['audio rest_0.mp3', 'loop off']);
    expect(counters(driver)).toMatchObject({ rest: [2, 2] });
    expect(driver.send(1.9, 'end')).toEqual(['video clip_b.mp4', 'audio count_1.mp3']);
    // The rest pair is cleared as the set starts, so a following rest begins its count afresh.
    expect(counters(driver)).toMatchObject({ phase: 'GEN', sets: 1, rest: [0, 0] });
  });

  it('of R plays the break clip R times; the cue for R - 1 never plays', () => {
    const driver = started([
      {
        id: 1,
        sets: [
          { reps: 1, rest: 5 },
          { reps: 1, clip: 'clip_b.mp4' },
        ],
      },
    ]);
    const lines = driver.send('end');
    // The opening cue names the whole rest, 5, though the first play is already counted. After
    // each wrap the cue is the total minus the plays begun: 5 - 2 = 3, then 2, 1 and 0. The value
    // 4 is therefore passed over. Four wraps make five plays.
    for (let wrap = 0; wrap < 4; wrap++) lines.push(...driver.send(1, 1.9, 0.3));
    lines.push(...driver.send(1.9, 'end'));
    expect(lines).toEqual([
      'video break.mp4 loop',
      'audio rest_5.mp3',
      'audio rest_3.mp3',
      'audio rest_2.mp3',
      'audio rest_1.mp3',
      'audio rest_0.mp3',
      'loop off',
      'video clip_b.mp4',
      'audio count_1.mp3',
    ]);
  });

  it('leaves the audio as it is when no cue is due', () => {
    const driver = started([{ id: 1, sets: [{ reps: 1, rest: 3, cueIndexes: [3] }, { reps: 1 }] }]);
    driver.send('end');
    // After the first wrap 3 - 2 = 1 is due, but only a cue for 3 exists, so the audio slot is
    // left alone. The loop stays on too, as a third play is still to come.
    expect(driver.send(1, 1.9, 0.3)).toEqual([]);
  });

  it('of the same length twice in one exercise both play in full', () => {
    const driver = started([
      { id: 1, sets: [{ reps: 1, rest: 3 }, { reps: 1, rest: 3 }, { reps: 1 }], restAfterExercise: 0 },
    ]);
    const playsOfBreak = () => {
      let plays = 0;
      // This 'end' finishes the single repetition before the rest. The plays follow in the loop:
      // the first two close with a wrap to 0.3, the third with 'end'.
      driver.send('end');
      while (driver.state.currentState === 'BREAK') {
        plays += 1;
        driver.send(1, 1.9, plays < 3 ? 0.3 : 'end');
        if (plays > 10) break;
      }
      return plays;
    };
    // The two calls run from left to right on one driver, so the second measures the second rest.
    // A counter left over from the first would make it come out shorter than 3.
    expect([playsOfBreak(), playsOfBreak()]).toEqual([3, 3]);
    expect(counters(driver)).toMatchObject({ phase: 'GEN', sets: 2 });
  });

  it('after the last set takes the exercise rest, then starts the next exercise', () => {
    const driver = started([{ id: 1, sets: [{ reps: 1, rest: 9 }], restAfterExercise: 2 }, { id: 2 }]);
    driver.send('end');
    // The set's own rest of 9 is passed over after the last set; the exercise's rest of 2 applies
    // instead.
    expect(driver.state.restDuration).toBe(2);
    expect(driver.send(1, 0.3, 1.9, 'end')).toEqual([
      'audio rest_0.mp3',
      'loop off',
      'video clip_2.mp4',
      'audio count_1.mp3',
    ]);
    expect(counters(driver)).toMatchObject({ exercise: 1, phase: 'GEN' });
  });

  it('counts rest time as exercise and session time, but not the stretch from a wrap to the report after it', () => {
    const driver = started([{ id: 1, sets: [{ reps: 1, rest: 3 }, { reps: 1 }] }]);
    driver.send(0.5, 1.5, 2.5, 'end');
    // The steps 0.5, 1 and 1 make 2.5; the 'end' itself adds no time.
    expect(driver.state.playedExerciseDuration).toBe(2.5);
    driver.send(1, 1.5, 0.3, 1.3);
    // In the rest, 1 and 1.5 add 1.5. The drop to 0.3 adds nothing, and 0.3 to 1.3 adds 1, which
    // makes 5 in all. The 0.3 played since the wrap stays uncounted.
    expect(driver.state.playedExerciseDuration).toBe(2.5 + 1.5 + 1);
  });
});

describe('hold cues', () => {
  // Three repetitions with one hold that begins at 1200 ms, or 1.2 s on the reports' scale; a test
  // overrides single fields. The conditional type takes the element type out of the optional sets
  // array, so only fields of a set are accepted.
  const holdSet = (change: Partial<ExerciseShape['sets'] extends (infer S)[] | undefined ? S : never> = {}) => [
    { id: 1, sets: [{ reps: 3, holdMs: 1000, holds: [1200], ...change }] },
  ];

  it('start at the first report after a hold begins between two reports', () => {
    const driver = started(holdSet());
    expect(driver.send(0.1, 0.6, 1.1)).toEqual([]);
    // The hold at 1.2 lies between 1.1 and 1.6, so 1.6 is the first report that can bring the cue.
    // By 2.1 it has been passed and must not be cued again.
    expect(driver.send(1.6)).toEqual(['audio hold.mp3']);
    expect(driver.send(2.1)).toEqual([]);
  });

  it('for a hold at the very start of a looping clip, come in the first repetition only', () => {
    const driver = started(holdSet({ holds: [0] }));
    expect(driver.send(0.1)).toEqual(['audio hold.mp3']);
    // The first report of the second repetition, 0.2, is the wrap itself and already lies past the
    // hold at 0. No pair of rising reports encloses the hold any more, so only the count is given.
    expect(driver.send(1.1, 2.1, 0.2, 1.2)).toEqual(['audio count_2.mp3']);
  });

  it('come again in a later repetition when the wrap report precedes the hold', () => {
    const driver = started(holdSet());
    driver.send(0.1, 1.6, 2.6);
    // Here the wrap report, 0.4, still lies before 1.2, so the step from 0.9 to 1.4 crosses the
    // hold again and the cue follows the second count.
    expect(driver.send(0.4, 0.9, 1.4)).toEqual(['audio count_2.mp3', 'audio hold.mp3']);
  });

  it.each<[string, ExerciseShape[]]>([
    ['a repetition whose audio skips the hold', holdSet({ skipHoldAt: [0] })],
    ['a set without a hold cue', holdSet({ noHoldAudio: true })],
    ['a clip without holds', holdSet({ holds: [] })],
    ['a DURATION exercise', [{ id: 1, type: 'DURATION', sets: [{ reps: 3, holds: [1200] }] }]],
  ])('are not given for %s', (_case, exercises) => {
    const driver = started(exercises);
    // These reports step over 1.2 between 1.1 and 1.6, as in the first test of this group, so an
    // empty result comes from the case and not from the timing.
    expect(driver.send(0.1, 0.6, 1.1, 1.6, 2.1)).toEqual([]);
  });

  it('skip only the repetitions whose audio says so', () => {
    const driver = started(holdSet({ skipHoldAt: [0] }));
    driver.send(0.1, 1.6, 2.6);
    // Repetitions are numbered from 0 in skipHoldAt: index 0 stays without its cue, and index 1
    // gets it at 1.4.
    expect(driver.send(0.4, 1.4)).toEqual(['audio count_2.mp3', 'audio hold.mp3']);
  });

  it.each([
    ['two holds: both', [600, 1800], ['audio hold.mp3', 'audio hold.mp3']],
    ['three holds: the first only', [600, 1800, 2400], ['audio hold.mp3']],
  ])('in a clip with %s are cued', (_case, holds, expected) => {
    const driver = started(holdSet({ holds }));
    // The reports cross 0.6, 1.8 and 2.4 in turn. With two holds both crossings give a cue; with
    // three only the first does.
    expect(driver.send(0.1, 1.1, 2.1, 2.6)).toEqual(expected);
  });

  it('are not given during the preparation or a rest', () => {
    const driver = started([
      { id: 1, prep: true, sets: [{ reps: 1, holdMs: 1000, holds: [200], rest: 3 }, { reps: 1 }] },
    ]);
    expect(driver.send(0.1, 0.6)).toEqual([]);
    // Ends the preparation and plays the set through to its rest. The step from 0 to 2.9 crosses
    // the hold within the set, where a cue is allowed, so the lines of this send are not checked.
    driver.send('end', 0, 2.9, 'end');
    // 0 to 0.6 crosses 0.2 in the break clip's time; the holds belong to the exercise clip and
    // must not be applied to the rest.
    expect(driver.send(0, 0.6)).toEqual([]);
  });
});

describe('Next and Previous', () => {
  const three: ExerciseShape[] = [
    { id: 1, prep: true, totalDuration: 30_000, sets: [{ reps: 2, rest: 3 }, { reps: 2 }] },
    { id: 2, prep: true, totalDuration: 45_000, sets: [{ reps: 2 }] },
    { id: 3, totalDuration: 60_000, sets: [{ reps: 1 }] },
  ];

  /** Brings the session into the given phase: of the second exercise, or for BREAK of the first. */
  const inPhase: Record<string, (d: EngineDriver) => void> = {
    PREP: (d) => d.send('next'),
    // Next brings the second exercise in its preparation, 4.9 and 'end' finish that, and 1.2
    // stands inside the first repetition.
    GEN: (d) => d.send('next', 4.9, 'end', 0, 1.2),
    // Ends the first preparation, then plays both repetitions: 2.5 to 0.2 is the wrap, and 'end'
    // completes the set and opens its rest of 3.
    BREAK: (d) => d.send(4.9, 'end', 0, 2.5, 0.2, 2.9, 'end'),
  };

  it.each(['PREP', 'GEN', 'BREAK'])(
    'in %s start the other exercise from its beginning and leave the phase',
    (phase) => {
      const driver = started(three);
      inPhase[phase](driver);
      expect(driver.state.currentState).toBe(phase);
      // The index is 0 for BREAK and 1 for the other two phases; the expectations below depend on
      // it.
      const index = driver.state.playingExerciseIndex;

      expect(driver.send('next')).toEqual(
        index === 0 ? ['video prep_2.mp4', 'audio before_name.mp3'] : ['video clip_3.mp4', 'audio count_1.mp3'],
      );
      // Session time is set to the total of the exercises before the new one, whatever was really
      // played: 30 s before the second, 30 + 45 = 75 s before the third. The set, repetition and
      // rest counters start from 0, so nothing of the phase left behind carries over.
      expect(driver.state).toMatchObject({
        playingExerciseIndex: index + 1,
        playedExerciseDuration: 0,
        playedSessionDuration: index === 0 ? 30 : 75,
        numberOfSetsPlayed: 0,
        numberOfRepsPlayedInCurrentSet: 0,
        restDuration: 0,
        playedRestDuration: 0,
      });

      // Gives the new exercise some time of its own, which Previous must drop: session time
      // returns to 0 or 30.
      driver.send(1);
      expect(driver.send('previous')).toEqual(
        index === 0 ? ['video prep_1.mp4', 'audio before_name.mp3'] : ['video prep_2.mp4', 'audio before_name.mp3'],
      );
      expect(driver.state).toMatchObject({
        playingExerciseIndex: index,
        playedExerciseDuration: 0,
        playedSessionDuration: index === 0 ? 0 : 30,
      });
      expect(driver.state.currentState).toBe('PREP');
    },
  );

  it('Previous on the first exercise refuses', () => {
    const driver = started(three);
    expect(driver.send('previous')).toEqual(['toast CANNOT_GO_TO_PREVIOUS_VIDEO']);
    expect(driver.state.playingExerciseIndex).toBe(0);
  });

  it('Next on the last exercise refuses and opens the feedback, pausing both slots', () => {
    const driver = started(three);
    driver.send('next', 'next');
    expect(driver.send('next')).toEqual(['paused', 'feedback open', 'toast CANNOT_GO_TO_NEXT_VIDEO']);
    // The index stays on the last exercise, and playing stays true although both slots are paused:
    // the dialog holds the media without changing what the user chose.
    expect(driver.state).toMatchObject({ playingExerciseIndex: 2, open: true, playing: true });
  });

  it('Next clears the repetition comparison; Previous keeps it', () => {
    const driver = started(three);
    driver.send(2.2, 'next');
    expect(driver.state.previousVideoPlayedTimeInSeconds).toBe(0);
    driver.send(2.2, 'previous');
    expect(driver.state.previousVideoPlayedTimeInSeconds).toBe(2.2);
  });

  it('start an exercise paused when the session is paused', () => {
    const driver = started(three);
    driver.send('playPause');
    // The slots were already paused, so changing the exercise logs only the two new files, with no
    // 'paused' or 'playing' line.
    expect(driver.send('next')).toEqual(['video prep_2.mp4', 'audio before_name.mp3']);
    expect([driver.state.video.paused, driver.state.audio.paused, driver.state.playing]).toEqual([true, true, false]);
  });
});

describe('pause and the feedback dialog', () => {
  it('Play/Pause pauses and resumes both slots', () => {
    const driver = started([{ id: 1 }]);
    expect(driver.send('playPause')).toEqual(['paused']);
    expect(driver.state.playing).toBe(false);
    expect(driver.send('playPause')).toEqual(['playing']);
    expect(driver.state.playing).toBe(true);
  });

  it('opening the dialog pauses both slots and closing it resumes them, without touching the control', () => {
    const driver = started([{ id: 1 }]);
    driver.send('playPause');
    expect(driver.send('feedbackOpen')).toEqual(['feedback open']);
    expect(driver.send('feedbackClose')).toEqual(['playing', 'feedback closed']);
    expect(driver.state.playing).toBe(false);
  });

  it('saving the ratings closes the dialog and leaves both slots paused', () => {
    const driver = started([{ id: 1 }]);
    driver.send('feedbackOpen');
    // Unlike closing, saving brings no 'playing' line, so the session does not run on after the
    // ratings are in.
    expect(driver.send('feedbackSaved')).toEqual(['feedback closed']);
    expect([driver.state.video.paused, driver.state.audio.paused]).toEqual([true, true]);
  });
});

describe('a medium that cannot be had', () => {
  /** What the control reads, and whether each slot plays. */
  const shown = (d: EngineDriver) => ({
    control: showsPause(d.state) ? 'Pause' : 'Play',
    video: d.state.video.paused ? 'held' : 'plays',
    audio: d.state.audio.paused ? 'held' : 'plays',
  });

  it.each<[string, Shorthand[], string[], ReturnType<typeof shown>]>([
    [
      'holds both slots and the control reads Play while the count is awaited',
      ['waiting AUDIO'],
      ['paused'],
      { control: 'Play', video: 'held', audio: 'held' },
    ],
    [
      'resumes both by itself once it is there',
      ['waiting AUDIO', 'ready AUDIO'],
      ['playing'],
      { control: 'Pause', video: 'plays', audio: 'plays' },
    ],
    [
      'waits for every awaited slot before resuming',
      ['waiting VIDEO', 'waiting AUDIO', 'ready VIDEO'],
      [],
      { control: 'Play', video: 'held', audio: 'held' },
    ],
    [
      'stays paused when the user had paused before',
      ['playPause', 'waiting VIDEO', 'ready VIDEO'],
      [],
      { control: 'Play', video: 'held', audio: 'held' },
    ],
    [
      'takes Play pressed while waiting as play once it comes',
      ['playPause', 'waiting VIDEO', 'playPause', 'ready VIDEO'],
      ['playing'],
      { control: 'Pause', video: 'plays', audio: 'plays' },
    ],
    [
      'takes a press while waiting as Play, never as Pause',
      ['waiting VIDEO', 'playPause', 'ready VIDEO'],
      ['playing'],
      { control: 'Pause', video: 'plays', audio: 'plays' },
    ],
    [
      'stays held when it comes while the dialog is open; closing resumes',
      ['waiting VIDEO', 'feedbackOpen', 'ready VIDEO', 'feedbackClose'],
      ['playing', 'feedback closed'],
      { control: 'Pause', video: 'plays', audio: 'plays' },
    ],
    [
      'is not resumed by closing the dialog while still waiting',
      ['waiting AUDIO', 'feedbackOpen', 'feedbackClose'],
      ['feedback closed'],
      { control: 'Play', video: 'held', audio: 'held' },
    ],
    [
      'ignores a ready slot that was not awaited',
      ['playPause', 'ready AUDIO'],
      [],
      { control: 'Play', video: 'held', audio: 'held' },
    ],
  ])('%s', (_case, events, lastLines, expected) => {
    const driver = started([{ id: 1, sets: [{ reps: 3 }] }]);
    driver.send(0.5, 1, 2.9, 0.2); // the second repetition has begun
    // Each event is sent on its own, so the last entry holds only what the final event caused.
    // With two slots awaited, for example, 'ready VIDEO' must return nothing, as the audio is
    // still missing.
    const lines = events.map((event) => driver.send(event));
    expect(lines.at(-1)).toEqual(lastLines);
    expect(shown(driver)).toEqual(expected);
    // The 1 comes from the wrap from 2.9 to 0.2 before the events. Waiting, resuming and the
    // dialog must neither add a repetition nor start the set over.
    expect(driver.state.numberOfRepsPlayedInCurrentSet).toBe(1);
  });

  it('counts no time and no repetition while held, then goes on where it stood', () => {
    const driver = started([{ id: 1, sets: [{ reps: 3 }] }]);
    driver.send(0.5, 1, 2.9, 0.2, 'waiting AUDIO');
    // Spread into a new object, so that the comparison uses the values from the moment the slots
    // were held.
    const held = { ...driver.state };
    // A late report of the held clip, from before it paused, is the last the clip gives.
    driver.send(0.2);
    expect(driver.state).toMatchObject({
      playedExerciseDuration: held.playedExerciseDuration,
      numberOfRepsPlayedInCurrentSet: 1,
    });
    // 2.9 to 0.1 is the second wrap of three repetitions: it brings count_3 and turns the loop
    // off, just as it would without the wait.
    expect(driver.send('ready AUDIO', 0.7, 2.9, 0.1)).toEqual(['playing', 'audio count_3.mp3', 'loop off']);
  });

  it('an intro that waits for its video starts once it comes, and the session then plays to its end', () => {
    const driver = new EngineDriver();
    expect(driver.send('open', 'waiting VIDEO')).toEqual([
      'video demo_1_1.mp4',
      'audio demo_1_1.mp3',
      'playing',
      'paused',
    ]);
    // The play list arrives while the intro is still held, so it is there when the intro finally
    // ends and the first exercise can start by itself.
    driver.send(playData([{ id: 1, sets: [{ reps: 2 }] }]));
    const media = new SimulatedMedia(driver);
    for (let tick = 0; tick < 20; tick++) media.tick();
    expect(driver.state.currentState).toBe('DEMO'); // nothing moved while the intro was awaited
    driver.send('ready VIDEO');
    media.playToFeedback(600);
    // Each count appears once, so the wait caused neither a second start of the set nor a lost
    // repetition.
    expect(driver.log.filter((l) => l.includes('count_'))).toEqual(['audio count_1.mp3', 'audio count_2.mp3']);
  });
});

describe('a whole session', () => {
  const session: ExerciseShape[] = [
    {
      id: 1,
      prep: true,
      sets: [{ reps: 3, holdMs: 1000, holds: [1200], rest: 2 }, { reps: 2 }],
      restAfterExercise: 3,
      totalDuration: 40_000,
    },
    {
      id: 2,
      prep: true,
      type: 'DURATION',
      sets: [{ reps: 2, rest: 0 }, { reps: 1, rest: 1 }, { reps: 2 }],
      restAfterExercise: 2,
      totalDuration: 30_000,
    },
  ];

  it('plays every exercise to its end and then opens the feedback with "Cannot go next !!!"', () => {
    const driver = new EngineDriver();
    driver.send('open', playData(session));
    const media = new SimulatedMedia(driver);
    media.playToFeedback(600);
    expect(driver.state.open).toBe(true);
    // The last exercise has a rest of its own, and the session ends from there: the phase stays
    // BREAK, with no next exercise to change it.
    expect(driver.state.currentState).toBe('BREAK');
    expect(driver.log.slice(-3)).toEqual(['paused', 'feedback open', 'toast CANNOT_GO_TO_NEXT_VIDEO']);
    // Keeps the file name only and drops the 'loop' mark, so the list shows the order of clips. A
    // clip that loops appears once, however many times it goes round.
    const videos = driver.log.filter((l) => l.startsWith('video')).map((l) => l.split(' ')[1]);
    expect(videos).toEqual([
      'demo_1_1.mp4',
      'prep_1.mp4',
      'clip_1.mp4', // set 1: 3 repetitions
      'break.mp4', // rest 2
      'clip_1.mp4', // set 2
      'break.mp4', // the exercise's rest 3
      'prep_2.mp4',
      'clip_2.mp4',
      'clip_2.mp4', // rest 0
      'break.mp4', // rest 1
      'clip_2.mp4',
      'break.mp4', // the exercise's rest 2
    ]);
    const counts = driver.log.filter((l) => /count_|hold/.test(l));
    // Each of the three repetitions crosses the hold at 1.2 s, so count and hold alternate. The
    // slice stops there because the next set has no holds.
    expect(counts.slice(0, 6)).toEqual([
      'audio count_1.mp3',
      'audio hold.mp3',
      'audio count_2.mp3',
      'audio hold.mp3',
      'audio count_3.mp3',
      'audio hold.mp3',
    ]);
    expect(driver.log).toContain('audio name_2.mp3');
  });

  it('closed at its end without saving, plays nothing again and leaves the dialog shut', () => {
    const driver = new EngineDriver();
    driver.send('open', playData(session));
    const media = new SimulatedMedia(driver);
    media.playToFeedback(600);
    const logged = driver.log.length;
    // In mid-session, closing the dialog resumes the slots; after the end it must not, so no
    // 'playing' line comes with it.
    expect(driver.send('feedbackClose')).toEqual(['feedback closed']);
    expect(driver.state).toMatchObject({ open: false, playing: false });
    for (let tick = 0; tick < 120; tick++) media.tick();
    // Play has nothing left to play once the session has ended. The ticks before and after give a
    // clip that was wrongly resumed the chance to add lines to the log.
    expect(driver.send('playPause')).toEqual([]);
    for (let tick = 0; tick < 120; tick++) media.tick();
    expect(driver.log.slice(logged)).toEqual(['feedback closed']);
  });

  it('after its end, Feedback opens the dialog again and Previous plays the exercise before', () => {
    const driver = new EngineDriver();
    driver.send('open', playData(session));
    new SimulatedMedia(driver).playToFeedback(600);
    driver.send('feedbackClose');
    expect(driver.send('feedbackOpen')).toEqual(['feedback open']);
    driver.send('feedbackClose');
    expect(driver.send('previous')).toEqual(['video prep_1.mp4', 'audio before_name.mp3']);
    // Previous leaves the ended state but starts the exercise paused, since playing went false at
    // the end. From here Play works again.
    expect(driver.send('playPause')).toEqual(['playing']);
    expect(driver.state).toMatchObject({ playingExerciseIndex: 0, currentState: 'PREP', playing: true });
  });
});

describe('completed exercises', () => {
  const three: ExerciseShape[] = [
    { id: 1, totalDuration: 30_000, sets: [{ reps: 1 }] },
    { id: 2, totalDuration: 45_000, sets: [{ reps: 1, rest: 2 }, { reps: 1 }] },
    { id: 3, totalDuration: 60_000, sets: [{ reps: 1 }] },
  ];

  it('holds the exercises played to their end, not those skipped or begun', () => {
    const driver = started(three);
    expect(sessionCompletion(driver.state)).toBe(0);
    driver.send(1, 'end');
    // completedExercises holds indexes in the play list, not ids: the exercise with id 1 is
    // entered as 0.
    expect(driver.state).toMatchObject({ playingExerciseIndex: 1, completedExercises: [0] });
    // The first set of the second exercise and its rest, then Next: begun, not played.
    driver.send(1, 'end', 'next');
    expect(driver.state).toMatchObject({ playingExerciseIndex: 2, completedExercises: [0] });
    // One of three exercises is 33.3, cut to 33. Exercises are counted and not weighted by length:
    // by time it would be 30 of 135 s, or 22.
    expect(sessionCompletion(driver.state)).toBe(33);
    driver.send(1, 'end');
    expect(driver.state).toMatchObject({ ended: true, completedExercises: [0, 2] });
    // Previous and the first exercise again: counted once.
    driver.send('previous', 'previous', 1, 'end');
    expect(driver.state.completedExercises).toEqual([0, 2]);
    // Two of three is 66.7 and gives 66, so the percentage is cut and not rounded. A second 0 in
    // the list would have made it 100.
    expect(sessionCompletion(driver.state)).toBe(66);
  });

  it('is 100 only when every exercise played', () => {
    const driver = started(three);
    // The first pair plays exercise 1 and the second pair the first set of exercise 2. The two
    // bare ends are the two plays of its rest, and the last two pairs finish its second set and
    // exercise 3.
    driver.send(1, 'end', 1, 'end', 'end', 'end', 1, 'end', 1, 'end');
    expect(driver.state.completedExercises).toEqual([0, 1, 2]);
    expect(sessionCompletion(driver.state)).toBe(100);
  });

  it('is 0 without a play list', () => {
    // Without a play list there is no number of exercises to divide by, so the result has to be a
    // plain 0.
    expect(sessionCompletion({ playJSON: null, completedExercises: [] })).toBe(0);
  });
});
