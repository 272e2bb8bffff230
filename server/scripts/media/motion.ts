// The timeline of one repetition: how far the figure is into its movement at each moment
// of the clip, and where the holds sit. The clip loops, so the movement ends where it began.
import { baseHoldWindows, heldTimeMs, type ClipWindow } from '../../src/domain/hold-clips.js';

/** Movement amount: 0 the start pose, 1 the full movement, -1 the full movement to the other side. */
export type Amount = number;

export interface Keyframe {
  timeMs: number;
  amount: Amount;
}

export type HoldWindow = ClipWindow;

export interface Timeline {
  durationMs: number;
  keyframes: Keyframe[];
  holds: HoldWindow[];
}

/**
 * Builds the timeline of a clip of `durationMs` with holds beginning at `holdStartsMs`.
 * Each hold keeps the figure still at the full movement for half the time up to the next
 * hold (or the clip's end). A two-sided movement (`alternating`) holds its second hold on
 * the other side; two holds on the same side get a return to the start pose between them.
 */
export function buildTimeline(durationMs: number, holdStartsMs: readonly number[], alternating: boolean): Timeline {
  const starts = [...new Set(holdStartsMs)].filter((t) => t >= 0 && t < durationMs).sort((a, b) => a - b);
  if (starts.length === 0) {
    const keyframes = alternating
      ? [kf(0, 0), kf(durationMs / 4, 1), kf((3 * durationMs) / 4, -1), kf(durationMs, 0)]
      : [kf(0, 0), kf(durationMs / 2, 1), kf(durationMs, 0)];
    return { durationMs, keyframes, holds: [] };
  }

  const side = (i: number): Amount => (alternating && i % 2 === 1 ? -1 : 1);
  const startsAtHold = starts[0] === 0;
  const keyframes: Keyframe[] = startsAtHold ? [] : [kf(0, 0)];
  const holds: HoldWindow[] = [];

  const windows = baseHoldWindows(durationMs, starts);
  starts.forEach((start, i) => {
    const next = i + 1 < starts.length ? starts[i + 1] : durationMs;
    const end = windows[i].endMs;
    holds.push({ startMs: start, endMs: end });
    keyframes.push(kf(start, side(i)), kf(end, side(i)));
    const following = i + 1 < starts.length ? side(i + 1) : startsAtHold ? side(0) : null;
    if (following === side(i)) keyframes.push(kf((end + next) / 2, 0));
  });
  keyframes.push(kf(durationMs, startsAtHold ? side(0) : 0));
  return { durationMs, keyframes, holds };
}

/**
 * The timeline of the clip for a hold of `holdMs`: the plain repetition of `durationMs` with
 * holds at `holdStartsMs`, each still stretched to last `holdMs`.
 */
export function buildHeldTimeline(durationMs: number, holdStartsMs: readonly number[], alternating: boolean, holdMs: number): Timeline {
  const base = buildTimeline(durationMs, holdStartsMs, alternating);
  const at = (t: number) => heldTimeMs(durationMs, holdStartsMs, holdMs, t);
  return {
    durationMs: at(durationMs),
    keyframes: base.keyframes.map((k) => kf(at(k.timeMs), k.amount)),
    holds: base.holds.map((h) => ({ startMs: at(h.startMs), endMs: at(h.startMs) + holdMs })),
  };
}

/** The movement amount at `timeMs`, eased between keyframes so the figure slows at each turn. */
export function amountAt(timeline: Timeline, timeMs: number): Amount {
  const { keyframes } = timeline;
  const t = Math.min(Math.max(timeMs, 0), timeline.durationMs);
  for (let i = 1; i < keyframes.length; i++) {
    const a = keyframes[i - 1];
    const b = keyframes[i];
    if (t <= b.timeMs) {
      const span = b.timeMs - a.timeMs;
      const u = span > 0 ? (t - a.timeMs) / span : 1;
      return a.amount + (b.amount - a.amount) * (1 - Math.cos(Math.PI * u)) / 2;
    }
  }
  return keyframes[keyframes.length - 1].amount;
}

export function isHolding(timeline: Timeline, timeMs: number): boolean {
  return timeline.holds.some((h) => timeMs >= h.startMs && timeMs < h.endMs);
}

/** Frame times of a looping clip: the last frame comes one frame before the clip starts again. */
export function frameTimesMs(durationMs: number, fps: number): number[] {
  const count = Math.max(1, Math.round((durationMs * fps) / 1000));
  return Array.from({ length: count }, (_, i) => (i * 1000) / fps);
}

function kf(timeMs: number, amount: Amount): Keyframe {
  return { timeMs, amount };
}
