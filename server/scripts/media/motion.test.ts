/*
 * Checks the motion timelines by sampling them: amounts are read at many moments through amountAt
 * and compared with where the holds should be. The plain timeline comes first, then frame times,
 * then the timeline whose holds are stretched to a chosen length. That last part is compared with
 * repetitionClip, so the drawn clip and the play data must agree on length and hold windows.
 */
import { describe, expect, it } from 'vitest';
import { repetitionClip } from '../../src/domain/hold-clips.js';
import { amountAt, buildTimeline, frameTimesMs, isHolding, buildHeldTimeline } from './motion.js';

/**
 * Both ends are included: 3000 ms at step 10 gives 301 moments, from 0 to 3000.
 */
const sample = (durationMs: number, step = 10) => Array.from({ length: durationMs / step + 1 }, (_, i) => i * step);

describe('buildTimeline', () => {
  it.each([
    { durationMs: 3000, holds: [], alternating: false },
    { durationMs: 4000, holds: [], alternating: true },
    { durationMs: 3000, holds: [1200], alternating: false },
    { durationMs: 3000, holds: [1200], alternating: true },
    { durationMs: 4000, holds: [1000, 3000], alternating: false },
    { durationMs: 4000, holds: [1000, 3000], alternating: true },
    { durationMs: 2000, holds: [0], alternating: false },
    { durationMs: 4000, holds: [0, 2000], alternating: true },
  ])('loops seamlessly and holds still from each hold start ($durationMs ms, holds $holds, alternating $alternating)', ({ durationMs, holds, alternating }) => {
    const timeline = buildTimeline(durationMs, holds, alternating);
    const times = timeline.keyframes.map((k) => k.timeMs);
    expect(times).toEqual([...times].sort((a, b) => a - b));
    // With the sort check above, this makes the times strictly ascending. amountAt relies on that
    // order, as it takes the first keyframe at or after the asked time.
    expect(new Set(times).size).toBe(times.length);
    expect(amountAt(timeline, 0)).toBeCloseTo(amountAt(timeline, durationMs), 9);

    expect(timeline.holds.map((h) => h.startMs)).toEqual(holds);
    for (const [i, hold] of timeline.holds.entries()) {
      expect(hold.endMs).toBeGreaterThan(hold.startMs);
      expect(hold.endMs).toBeLessThanOrEqual(durationMs);
      const side = alternating && i % 2 === 1 ? -1 : 1;
      // The end itself is included, because the keyframe closing a hold still carries the held
      // amount.
      for (let t = hold.startMs; t <= hold.endMs; t += 50) expect(amountAt(timeline, t)).toBeCloseTo(side, 9);
    }
    const amounts = sample(durationMs).map((t) => amountAt(timeline, t));
    expect(Math.max(...amounts)).toBeCloseTo(1, 9);
    // An alternating clip with a single hold never reaches the other side, since only the second
    // hold goes to -1; its lowest amount is the start pose, 0.
    expect(Math.min(...amounts)).toBeCloseTo(alternating && (holds.length !== 1) ? -1 : 0, 9);
    expect(amounts.every((a) => a >= -1 - 1e-9 && a <= 1 + 1e-9)).toBe(true);
  });

  it('moves smoothly: no jump between neighbouring frames', () => {
    const timeline = buildTimeline(3000, [1300], false);
    const amounts = sample(3000, 50).map((t) => amountAt(timeline, t));
    for (let i = 1; i < amounts.length; i++) expect(Math.abs(amounts[i] - amounts[i - 1])).toBeLessThan(0.15);
  });

  it('returns to the start pose between two holds on the same side', () => {
    const timeline = buildTimeline(4000, [1000, 3000], false);
    // The return to 0 lies midway between the first hold's end and 3000, so this range has to
    // contain it.
    const between = sample(4000).filter((t) => t > timeline.holds[0].endMs && t < 3000);
    expect(Math.min(...between.map((t) => amountAt(timeline, t)))).toBeCloseTo(0, 9);
  });

  it('ignores hold starts outside the clip and repeated ones', () => {
    // Only 1200 survives: its copy is dropped, 3000 equals the clip's length and so belongs to the
    // next loop, and -5 lies before the start.
    const timeline = buildTimeline(3000, [1200, 1200, 3000, -5], false);
    expect(timeline.holds.map((h) => h.startMs)).toEqual([1200]);
  });

  it('marks the hold windows', () => {
    const timeline = buildTimeline(3000, [1200], false);
    // A hold window includes its start but not its end, so endMs already counts as moving.
    expect([0, 1199, 1200, 1500, timeline.holds[0].endMs, 2999].map((t) => isHolding(timeline, t))).toEqual([
      false, false, true, true, false, false,
    ]);
  });
});

describe('frameTimesMs', () => {
  it.each([
    [3000, 20, 60],
    [2000, 8, 16],
    [5000, 10, 50],
    [2500, 8, 20],
  ])('%i ms at %i fps gives %i frames ending one frame before the loop', (durationMs, fps, count) => {
    const times = frameTimesMs(durationMs, fps);
    // For example, 2500 ms at 8 fps gives 20 frames 125 ms apart, the last at 2375.
    expect(times).toHaveLength(count);
    expect(times[0]).toBe(0);
    expect(times[times.length - 1]).toBeCloseTo(durationMs - 1000 / fps, 6);
  });
});

describe('buildHeldTimeline', () => {
  it.each([
    ['one hold', 4000, [1800], false, 15000],
    ['two holds on both sides', 4000, [1000, 3000], true, 5000],
    ['a hold at the start', 3000, [0], false, 8000],
  ])('%s: keeps still for the whole hold where the play data says, and moves elsewhere', (_, durationMs, starts, alternating, holdMs) => {
    const timeline = buildHeldTimeline(durationMs, starts, alternating, holdMs);
    const clip = repetitionClip({ exerciseType: 'REP_HOLD', clipDurationMs: durationMs, clipHoldsMs: starts }, holdMs);
    expect(timeline.durationMs).toBe(clip.durationMs);
    expect(timeline.holds).toEqual(clip.holds);
    for (const hold of timeline.holds) {
      const still = amountAt(timeline, hold.startMs);
      for (let t = hold.startMs; t < hold.endMs; t += 250) expect(amountAt(timeline, t), `at ${t}`).toBeCloseTo(still, 9);
      // Exact equality works because a hold starts on a keyframe, where the easing gives exactly 1
      // or -1.
      expect(Math.abs(still)).toBe(1); // the full movement
      expect(isHolding(timeline, hold.endMs - 1)).toBe(true);
    }
    // Outside the holds the figure moves: half-way between the clip's start and the first hold it is on its way.
    if (starts[0] > 0) expect(Math.abs(amountAt(timeline, starts[0] / 2))).toBeGreaterThan(0.05);
  });
});
