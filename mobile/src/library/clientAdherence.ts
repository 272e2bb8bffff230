// A client's adherence as one row of the clients list reads it: the latest session, this week
// against the days planned, the latest pain with its course over four weeks, and the flags.
import type { ClientRecord } from '@kinetra/contract';

export type ClientAdherence = NonNullable<ClientRecord['adherence']>;
export type AdherenceFlag = ClientAdherence['flags'][number];

export interface AdherenceWords {
  lastSession: string;
  never: string;
  thisWeek: string;
  pain: string;
}

const shortDate = (epochMs: number) => {
  const date = new Date(epochMs);
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
};

/** "+2", "−1" or "±0": the pain's change, signed. */
export function signedChange(change: number): string {
  if (change > 0) return `+${change}`;
  if (change < 0) return `−${-change}`;
  return '±0';
}

/** The figures one by one, as the cells of a wide table show them under their column headings. */
export interface AdherenceCells {
  /** "5/1/2026", or the word for never. */
  lastSession: string;
  /** Done against planned: "1/3". */
  thisWeek: string;
  /** "4 (+2)", "4" with one rating, or null before any. */
  pain: string | null;
}

export function adherenceCells(a: ClientAdherence, never: string): AdherenceCells {
  return {
    lastSession: a.lastSessionAt === null ? never : shortDate(a.lastSessionAt),
    thisWeek: `${a.sessionsThisWeek}/${a.daysPlanned}`,
    pain:
      a.latestPain === null
        ? null
        : `${a.latestPain}${a.painChange === null ? '' : ` (${signedChange(a.painChange)})`}`,
  };
}

/** e.g. "Last session 5/1/2026 · This week 1/3 · Pain 4 (+2)". */
export function adherenceLine(a: ClientAdherence, words: AdherenceWords): string {
  const cells = adherenceCells(a, words.never);
  const parts = [`${words.lastSession} ${cells.lastSession}`, `${words.thisWeek} ${cells.thisWeek}`];
  if (cells.pain !== null) parts.push(`${words.pain} ${cells.pain}`);
  return parts.join(' · ');
}

/** The clients of a further page after those shown, each once (a page may repeat one after a change). */
export function appendPage(shown: readonly ClientRecord[], page: readonly ClientRecord[]): ClientRecord[] {
  const seen = new Set(shown.map((c) => c.userId));
  return [...shown, ...page.filter((c) => !seen.has(c.userId))];
}
