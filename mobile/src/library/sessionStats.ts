// A client's rated sessions as the stats page shows them: two series over time for the chart
// (oldest first) and the list (newest first, as the backend answers).
import type { ClientSession } from '@kinetra/contract';

/** What the stats page reads of a rated session. */
export type RatedSession = Pick<
  ClientSession,
  'sessionId' | 'planId' | 'planName' | 'sessionStartTime' | 'pain' | 'mood'
>;

export interface ChartPoint {
  value: number;
  /** Only some points carry a date under them, so the labels do not run into each other. */
  label?: string;
}

/** At most this many date labels under the chart. */
export const MAX_CHART_LABELS = 6;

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

export interface RatingSeries {
  pain: ChartPoint[];
  mood: ChartPoint[];
}

/** Pain and mood in the order the sessions were played, the oldest first. */
export function ratingSeries(sessions: readonly RatedSession[]): RatingSeries {
  const ordered = [...sessions].sort((a, b) => a.sessionStartTime - b.sessionStartTime || a.sessionId - b.sessionId);
  const every = Math.max(1, Math.ceil(ordered.length / MAX_CHART_LABELS));
  const label = (index: number, session: RatedSession) =>
    index % every === 0 ? { label: shortDay(session.sessionStartTime) } : {};
  return {
    pain: ordered.map((session, index) => ({ value: session.pain, ...label(index, session) })),
    mood: ordered.map((session, index) => ({ value: session.mood, ...label(index, session) })),
  };
}

/** The change of the pain rating from the first rated session to the latest, if there are two. */
export function painChange(sessions: readonly RatedSession[]): { first: number; latest: number } | undefined {
  if (sessions.length < 2) return undefined;
  const { pain } = ratingSeries(sessions);
  return { first: pain[0].value, latest: pain[pain.length - 1].value };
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
  const ordered = [...sessions].sort((a, b) => a.sessionStartTime - b.sessionStartTime || a.sessionId - b.sessionId);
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
