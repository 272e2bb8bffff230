// A client's rated sessions as the stats page shows them: the periods the coach picks, the
// chart's points on a time axis with dated ticks, and the list (newest first, as the backend
// answers).
import type { ClientSession } from '@kinetra/contract';

/** What the stats page reads of a rated session. */
export type RatedSession = Pick<
  ClientSession,
  'sessionId' | 'planId' | 'planName' | 'sessionStartTime' | 'pain' | 'mood'
> &
  Partial<Pick<ClientSession, 'completion'>>;

const pad = (n: number) => String(n).padStart(2, '0');

/** The session's day as 5/3/2024 (day, month, year), in the device's time zone. */
export function sessionDay(epochMs: number): string {
  const date = new Date(epochMs);
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

export function sessionTime(epochMs: number): string {
  const date = new Date(epochMs);
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

const shortDay = (epochMs: number) => {
  const date = new Date(epochMs);
  return `${date.getDate()}/${date.getMonth() + 1}`;
};

const DAY_MS = 86_400_000;

export type StatsPeriod = 'FOUR_WEEKS' | 'THREE_MONTHS' | 'ALL';
export const STATS_PERIODS: readonly StatsPeriod[] = ['FOUR_WEEKS', 'THREE_MONTHS', 'ALL'];
const PERIOD_DAYS: Record<Exclude<StatsPeriod, 'ALL'>, number> = { FOUR_WEEKS: 28, THREE_MONTHS: 91 };

/** The first instant of the period ending `now`; undefined for all sessions. */
export function periodStart(period: StatsPeriod, now: number): number | undefined {
  return period === 'ALL' ? undefined : now - PERIOD_DAYS[period] * DAY_MS;
}

/** The oldest first, as a chart reads them. */
export function oldestFirst(sessions: readonly RatedSession[]): RatedSession[] {
  return [...sessions].sort((a, b) => a.sessionStartTime - b.sessionStartTime || a.sessionId - b.sessionId);
}

export interface AxisPoint {
  x: number;
  pain: number;
  mood: number;
}

export interface AxisTick {
  x: number;
  /** Day/month, e.g. "5/1". */
  label: string;
}

export interface TimeAxis {
  /** The whole plot's width in px; wider than the view, it scrolls. */
  width: number;
  points: AxisPoint[];
  /** Every Monday (local time) in the span. */
  ticks: AxisTick[];
}

/** Four weeks fill the view; a longer span scrolls sideways at the same scale. */
const DAYS_IN_VIEW = 28;
/** Room at either end, so the first and last dots and labels are not cut. */
export const AXIS_PADDING = 16;

/**
 * The sessions placed by their start time between `from` (or the first session) and `now` (or a
 * later session), so a gap of ten days is five times one of two.
 */
export function timeAxis(
  sessions: readonly RatedSession[],
  { viewWidth, now, from }: { viewWidth: number; now: number; from?: number },
): TimeAxis {
  const ordered = oldestFirst(sessions);
  const first = ordered[0]?.sessionStartTime ?? now;
  const last = ordered[ordered.length - 1]?.sessionStartTime ?? now;
  const start = Math.min(from ?? first, first);
  const end = Math.max(now, last);
  const inner = Math.max(1, viewWidth - 2 * AXIS_PADDING);
  const pxPerMs = inner / (DAYS_IN_VIEW * DAY_MS);
  const width = Math.max(viewWidth, Math.ceil((end - start) * pxPerMs) + 2 * AXIS_PADDING);
  const x = (ms: number) => AXIS_PADDING + (ms - start) * pxPerMs;
  const ticks: AxisTick[] = [];
  const monday = new Date(start);
  monday.setHours(0, 0, 0, 0);
  monday.setDate(monday.getDate() + ((8 - monday.getDay()) % 7));
  for (let day = monday; day.getTime() <= end; day.setDate(day.getDate() + 7))
    ticks.push({ x: x(day.getTime()), label: shortDay(day.getTime()) });
  return {
    width,
    points: ordered.map((session) => ({ x: x(session.sessionStartTime), pain: session.pain, mood: session.mood })),
    ticks,
  };
}

/** "60%", or "–" for a record of a player that did not say. */
export function completionText(session: Pick<RatedSession, 'completion'>): string {
  return session.completion === null || session.completion === undefined ? '–' : `${session.completion}%`;
}

export interface CsvWords {
  date: string;
  plan: string;
  completion: string;
  pain: string;
  mood: string;
}

/** A field as a spreadsheet reads it back: quoted when needed, never run as a formula. */
function csvField(value: string): string {
  const safe = /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

const isoDay = (epochMs: number) => {
  const date = new Date(epochMs);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
};

/** The sessions as CSV, oldest first: date (local time), plan, completion (%), pain, mood. */
export function sessionsCsv(sessions: readonly RatedSession[], words: CsvWords): string {
  const rows = oldestFirst(sessions).map((s) =>
    [
      `${isoDay(s.sessionStartTime)} ${sessionTime(s.sessionStartTime)}`,
      s.planName,
      s.completion === null || s.completion === undefined ? '' : String(s.completion),
      String(s.pain),
      String(s.mood),
    ].map(csvField),
  );
  const head = [words.date, words.plan, `${words.completion} (%)`, words.pain, words.mood].map(csvField);
  return [head, ...rows].map((row) => row.join(',')).join('\r\n') + '\r\n';
}

/** The file a client's sessions are saved in, named by the client's id and today. */
export const sessionsFileName = (userId: number, now: number) => `sessions-${userId}-${isoDay(now)}.csv`;

/** The change of the pain rating from the first rated session to the latest, if there are two. */
export function painChange(sessions: readonly RatedSession[]): { first: number; latest: number } | undefined {
  if (sessions.length < 2) return undefined;
  const ordered = oldestFirst(sessions);
  return { first: ordered[0].pain, latest: ordered[ordered.length - 1].pain };
}

export interface SummaryWords {
  pain: string;
  mood: string;
  sessions: string;
}

/**
 * The chart in words, for those who cannot see it: how many sessions over which days, and where
 * pain and mood started and where they are now, e.g.
 * "Pain, Mood. Sessions: 3, 1/1/2026 – 5/1/2026. Pain: 4/5 → 2/5. Mood: 2/5 → 4/5."
 */
export function ratingsSummary(sessions: readonly RatedSession[], words: SummaryWords): string {
  const ordered = oldestFirst(sessions);
  const title = `${words.pain}, ${words.mood}.`;
  if (ordered.length === 0) return title;
  const first = ordered[0];
  const latest = ordered[ordered.length - 1];
  const firstDay = sessionDay(first.sessionStartTime);
  const lastDay = sessionDay(latest.sessionStartTime);
  const days = firstDay === lastDay ? firstDay : `${firstDay} – ${lastDay}`;
  const course = (from: number, to: number) => (ordered.length === 1 ? `${to}/5` : `${from}/5 → ${to}/5`);
  return `${title} ${words.sessions}: ${ordered.length}, ${days}. ${words.pain}: ${course(first.pain, latest.pain)}. ${words.mood}: ${course(first.mood, latest.mood)}.`;
}
