// Which backend reads are kept for use without a network, and the name each kept copy goes by.
// A day's view and play data are kept per plan and calendar day (the day parameter is a moment
// of that day, which differs from one visit to the next); the signed-in shell's first reads and
// the plan list are kept whole, so the dashboard and My Plans open offline too.
import type { CallKey } from '../apis';

/** The reads of a plan's day, kept by "Download for offline". */
export const DAY_READS = ['EXERCISE_DAY_PLAN', 'PLAY_DATA'] as const satisfies readonly CallKey[];

/** What the signed-in shell and My Plans read as they open, kept beside a downloaded plan. */
export const SHELL_READS = [
  'USER_PROFILE',
  'DASHBOARD_GROUPS',
  'PROFILE_COMPLETE',
  'POPUP_MESSAGES',
  'EXERCISE_PLANS',
] as const satisfies readonly CallKey[];

const DAY_READ_KEYS: ReadonlySet<CallKey> = new Set(DAY_READS);
const SHELL_READ_KEYS: ReadonlySet<CallKey> = new Set(SHELL_READS);

/** The calendar day of a moment in the device's time zone, as "2027-01-04". */
export function calendarDay(moment: number): string {
  const date = new Date(moment);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The name of the kept copy of a read, or undefined for a read that is never kept (any other
 * call, a read with a query, a day read without a usable plan or day).
 */
export function keptReadName(key: CallKey, input: { params?: unknown; query?: unknown }): string | undefined {
  if (input.query !== undefined && input.query !== null) return undefined;
  if (SHELL_READ_KEYS.has(key)) return input.params === undefined ? key : undefined;
  if (!DAY_READ_KEYS.has(key)) return undefined;
  const { plan, day } = (input.params ?? {}) as { plan?: unknown; day?: unknown };
  if (typeof plan !== 'number' || !Number.isInteger(plan) || typeof day !== 'number' || !Number.isFinite(day))
    return undefined;
  return `${key}/${plan}/${calendarDay(day)}`;
}
