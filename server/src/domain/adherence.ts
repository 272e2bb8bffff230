// How a client keeps to their plans, as their coach's list shows it: the latest session, the
// sessions of this week against the days planned, the latest pain and its course over four
// weeks, and the flags that ask the coach to look.

const DAY_MS = 86_400_000;
/** No session for this long flags a client. */
export const INACTIVE_AFTER_MS = 7 * DAY_MS;
/** The pain's course is read over this window, ending now. */
export const PAIN_WINDOW_MS = 28 * DAY_MS;
/** A pain risen by this much or more over the window flags a client. */
export const PAIN_RISE_FLAG = 2;

export type AdherenceFlag = 'INACTIVE' | 'PAIN_UP';

export interface RatedPoint {
  startTime: number;
  pain: number;
}

export interface AdherenceInput {
  /** The client's rated sessions, in any order; those before the pain window are not read. */
  sessions: readonly RatedPoint[];
  /** The client's latest rated session, at any time (the sessions may hold only the recent ones). */
  lastSessionAt: number | null;
  daysPlanned: number;
  now: number;
  /** As the device counts it: UTC less local time, in minutes. */
  timezoneOffsetMinutes: number;
}

export interface Adherence {
  lastSessionAt: number | null;
  sessionsThisWeek: number;
  daysPlanned: number;
  latestPain: number | null;
  painChange: number | null;
  flags: AdherenceFlag[];
}

/** The start of the client's week (Monday 00:00 local time) that holds `now`, as epoch ms. */
export function weekStart(now: number, timezoneOffsetMinutes: number): number {
  const offsetMs = timezoneOffsetMinutes * 60_000;
  const local = now - offsetMs;
  const localDay = Math.floor(local / DAY_MS);
  // Day 0 of the epoch was a Thursday: Monday is 3 days before it.
  const sinceMonday = (((localDay + 3) % 7) + 7) % 7;
  return (localDay - sinceMonday) * DAY_MS + offsetMs;
}

export function adherence({
  sessions,
  lastSessionAt,
  daysPlanned,
  now,
  timezoneOffsetMinutes,
}: AdherenceInput): Adherence {
  const monday = weekStart(now, timezoneOffsetMinutes);
  const recent = sessions
    .filter((s) => s.startTime >= now - PAIN_WINDOW_MS && s.startTime <= now)
    .sort((a, b) => a.startTime - b.startTime);
  const sessionsThisWeek = recent.filter((s) => s.startTime >= monday).length;
  const latestPain = recent.length > 0 ? recent[recent.length - 1].pain : null;
  const painChange = recent.length >= 2 ? recent[recent.length - 1].pain - recent[0].pain : null;
  const flags: AdherenceFlag[] = [];
  if (lastSessionAt === null || now - lastSessionAt >= INACTIVE_AFTER_MS) flags.push('INACTIVE');
  if (painChange !== null && painChange >= PAIN_RISE_FLAG) flags.push('PAIN_UP');
  return { lastSessionAt, sessionsThisWeek, daysPlanned, latestPain, painChange, flags };
}

/** Flagged clients first (both flags before one), then the longest without a session. */
export function byFlag(a: Adherence, b: Adherence): number {
  return b.flags.length - a.flags.length || byLastSession(a, b);
}

/** The longest without a session first; never a session before all. */
export function byLastSession(a: Adherence, b: Adherence): number {
  return (a.lastSessionAt ?? -Infinity) - (b.lastSessionAt ?? -Infinity);
}
