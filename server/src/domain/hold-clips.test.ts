/*
 * Pins how a set's hold reshapes the clip of one repetition, with timings worked by hand for a
 * movement with one hold pose and one with two. The cases rest on one rule: a still runs from its
 * pose for half the time to the next pose or the clip's end. Stretching a still to the hold moves
 * everything after it, which the last group follows moment by moment.
 */
import { describe, expect, it } from 'vitest';

import { heldTimeMs, offeredHoldsMs, playedHoldMs, repetitionClip, type ClipFacts } from './hold-clips.js';

/**
 * The still runs from 1800 to 2900 ms, half of the 2200 ms left in the clip. Expected durations
 * take off that 1100 ms before adding the hold.
 */
const kneeToChest: ClipFacts = {
  exerciseType: 'REP_HOLD',
  clipDurationMs: 4000,
  clipHoldsMs: [1800],
  offeredHoldsMs: [10000, 15000, 20000],
};
/**
 * The stills are 1000 to 2000 ms and 3000 to 3500 ms, so a hold of 5000 adds 4000 ms at the first
 * and 4500 ms at the second.
 */
const trunkRotation: ClipFacts = {
  exerciseType: 'REP_HOLD',
  clipDurationMs: 4000,
  clipHoldsMs: [1000, 3000],
  offeredHoldsMs: [2000, 3000, 5000],
};

describe('repetitionClip', () => {
  it.each([
    // One hold: the still at 1.8 s (1.1 s long in the plain movement) lasts the whole hold.
    [
      'one hold of 15 s',
      kneeToChest,
      15000,
      { holdMs: 15000, durationMs: 4000 + 15000 - 1100, holds: [{ startMs: 1800, endMs: 16800 }] },
    ],
    // Two holds (1 s and 0.5 s stills): each lasts the hold, the second starts later by the first's stretch.
    [
      'two holds of 5 s',
      trunkRotation,
      5000,
      {
        holdMs: 5000,
        durationMs: 4000 + 4000 + 4500,
        holds: [
          { startMs: 1000, endMs: 6000 },
          { startMs: 7000, endMs: 12000 },
        ],
      },
    ],
    ['no hold', kneeToChest, 0, { holdMs: 0, durationMs: 4000, holds: [] }],
    [
      'a duration exercise',
      { ...kneeToChest, exerciseType: 'DURATION' },
      15000,
      { holdMs: 0, durationMs: 4000, holds: [] },
    ],
    [
      'a hold exercise whose clip has no hold pose',
      { ...kneeToChest, clipHoldsMs: [] },
      15000,
      { holdMs: 0, durationMs: 4000, holds: [] },
    ],
    // A hand-set hold the media have no clip for plays the nearest one they have.
    [
      'a hold between two offered ones',
      kneeToChest,
      16000,
      { holdMs: 15000, durationMs: 17900, holds: [{ startMs: 1800, endMs: 16800 }] },
    ],
    [
      'a hold below every offered one',
      trunkRotation,
      500,
      {
        holdMs: 2000,
        durationMs: 4000 + 1000 + 1500,
        holds: [
          { startMs: 1000, endMs: 3000 },
          { startMs: 4000, endMs: 6000 },
        ],
      },
    ],
  ])('%s', (_, facts, holdMs, clip) => {
    expect(repetitionClip(facts, holdMs)).toEqual(clip);
  });

  // An undefined list skips the search for the nearest offered hold; with the fixture's own list
  // 7000 would play as 10000.
  it('takes any hold as it is when the offered holds are not known', () => {
    expect(repetitionClip({ ...kneeToChest, offeredHoldsMs: undefined }, 7000).durationMs).toBe(4000 + 7000 - 1100);
  });
});

describe('playedHoldMs', () => {
  // 12500 is 2500 away from both 10000 and 15000; a later entry must be strictly nearer to win, so
  // the ascending list keeps the shorter.
  it.each([
    [12500, 10000], // halfway: the shorter
    [12501, 15000],
    [60000, 20000],
    [20000, 20000],
  ])('a hand-set hold of %i ms plays %i ms', (holdMs, played) => {
    expect(playedHoldMs(kneeToChest, holdMs)).toBe(played);
  });
});

describe('offeredHoldsMs', () => {
  const levels = (...holds: number[]) => holds.map((holdMs) => ({ holdMs }));
  // The last two rows are empty although a level holds 3000 ms, because type and hold poses are
  // checked before the levels.
  it.each([
    ['each level hold once, shortest first', 'REP_HOLD', [1000], levels(5000, 2000, 5000), [2000, 5000]],
    ['no hold of 0', 'REP_HOLD', [1000], levels(0, 3000, 3000), [3000]],
    ['none without a hold pose in the clip', 'REP_HOLD', [], levels(3000), []],
    ['none for a duration exercise', 'DURATION', [1000], levels(3000), []],
  ])('%s', (_, exerciseType, clipHoldsMs, lv, offered) => {
    expect(offeredHoldsMs({ exerciseType, clipHoldsMs, levels: lv })).toEqual(offered);
  });
});

describe('heldTimeMs', () => {
  // At 3250 the first still has added 4000 ms and half of the second has passed: 3000 + 4000 + 250
  // * 5000 / 500 = 9500.
  it.each([
    [0, 0],
    [1000, 1000], // the first still begins
    [1500, 3500], // halfway through it
    [2000, 6000], // it ends
    [2500, 6500],
    [3000, 7000], // the second begins
    [3250, 9500],
    [4000, 12500], // the clip's end
  ])('time %i of the plain movement is %i in the clip for 5 s holds', (t, held) => {
    expect(heldTimeMs(4000, [1000, 3000], 5000, t)).toBe(held);
  });
});
