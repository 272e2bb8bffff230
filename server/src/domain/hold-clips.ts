// The repetition clip of a hold exercise holds still for the set's hold. The media hold one
// clip per (exercise, hold the catalogue offers): the drawn movement reaches each hold pose at
// its place in the exercise's clip, stays there for the whole hold, then goes on. The play
// data (durations, hold starts) and the media generator both take the clip's shape from here.

/** A stretch of a clip during which the figure keeps still, ms from the clip's start. */
export interface ClipWindow {
  startMs: number;
  endMs: number;
}

/** What decides the clip a set plays. */
export interface ClipFacts {
  exerciseType: string;
  /** Length of one repetition of the movement without holds. */
  clipDurationMs: number;
  /** Where the hold poses are reached in that repetition. */
  clipHoldsMs: readonly number[];
  /** The holds the catalogue offers (and the media hold clips for); absent: any hold has its clip. */
  offeredHoldsMs?: readonly number[];
}

export interface RepetitionClip {
  /** The hold the clip really holds at each of its holds; 0 for a clip without holds. */
  holdMs: number;
  durationMs: number;
  holds: ClipWindow[];
}

/**
 * The stills of the plain repetition (the exercise's picture): each hold from its start for
 * half the time up to the next hold or the clip's end. Starts outside the clip are dropped.
 */
export function baseHoldWindows(durationMs: number, holdStartsMs: readonly number[]): ClipWindow[] {
  const starts = [...new Set(holdStartsMs)].filter((t) => t >= 0 && t < durationMs).sort((a, b) => a - b);
  return starts.map((startMs, i) => {
    const next = i + 1 < starts.length ? starts[i + 1] : durationMs;
    return { startMs, endMs: startMs + (next - startMs) / 2 };
  });
}

/** The holds a hold exercise's clips are made for: its levels' holds above 0, each once, shortest first. */
export function offeredHoldsMs(exercise: {
  exerciseType: string;
  clipHoldsMs: readonly number[];
  levels: readonly { holdMs: number }[];
}): number[] {
  if (exercise.exerciseType !== 'REP_HOLD' || exercise.clipHoldsMs.length === 0) return [];
  return [...new Set(exercise.levels.map((l) => l.holdMs).filter((ms) => ms > 0))].sort((a, b) => a - b);
}

/** The offered hold nearest to `holdMs` (the shorter of two as near); 0 when nothing is offered. */
export function nearestOfferedHold(holdMs: number, offered: readonly number[]): number {
  let best = 0;
  for (const ms of offered) if (best === 0 || Math.abs(ms - holdMs) < Math.abs(best - holdMs)) best = ms;
  return best;
}

/** The hold a set of `holdMs` plays: its own when a clip holds it, else the nearest that one does. */
export function playedHoldMs(exercise: ClipFacts, holdMs: number): number {
  if (
    exercise.exerciseType !== 'REP_HOLD' ||
    holdMs <= 0 ||
    baseHoldWindows(exercise.clipDurationMs, exercise.clipHoldsMs).length === 0
  )
    return 0;
  const offered = exercise.offeredHoldsMs;
  if (offered === undefined || offered.includes(holdMs)) return holdMs;
  return nearestOfferedHold(holdMs, offered);
}

/** The clip one repetition of a set with a hold of `holdMs` plays: its length and where it holds still. */
export function repetitionClip(exercise: ClipFacts, holdMs: number): RepetitionClip {
  const played = playedHoldMs(exercise, holdMs);
  if (played === 0) return { holdMs: 0, durationMs: exercise.clipDurationMs, holds: [] };
  let shift = 0;
  const holds = baseHoldWindows(exercise.clipDurationMs, exercise.clipHoldsMs).map((w) => {
    const startMs = w.startMs + shift;
    shift += played - (w.endMs - w.startMs);
    return { startMs, endMs: startMs + played };
  });
  return { holdMs: played, durationMs: exercise.clipDurationMs + shift, holds };
}

/** Where time `timeMs` of the plain repetition falls in its clip for a hold of `holdMs` (the stills stretched to it). */
export function heldTimeMs(
  durationMs: number,
  holdStartsMs: readonly number[],
  holdMs: number,
  timeMs: number,
): number {
  let shift = 0;
  for (const w of baseHoldWindows(durationMs, holdStartsMs)) {
    const length = w.endMs - w.startMs;
    if (timeMs <= w.startMs) break;
    if (timeMs < w.endMs) return w.startMs + shift + ((timeMs - w.startMs) * holdMs) / length;
    shift += holdMs - length;
  }
  return timeMs + shift;
}
