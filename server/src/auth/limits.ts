// Counting limits: how many events (code requests, failed sign-ins) a subject (an address,
// a client IP, both together, or everyone) may have within a window. Pure: the store
// (limit-store.ts) reads the counters under a lock, asks `judge`, and writes the result.

export interface Backoff {
  /** Events in the window before any waiting starts. */
  after: number;
  /** The wait after the last event once `after` is reached; it doubles with each further event. */
  baseMs: number;
  maxMs: number;
}

export interface LimitRule {
  /** The counter's name, e.g. "verify-failure:address". */
  scope: string;
  windowMs: number;
  /** Events allowed within one window. */
  max: number;
  /** Spacing of further events instead of a hard stop, from `backoff.after` events on. */
  backoff?: Backoff;
  /**
   * When `max` is spent, events are still allowed for a subject whose counter in this other
   * scope is empty: e.g. the whole service's failure budget stops only clients that failed.
   */
  spentExceptWhenEmpty?: string;
}

export interface Counter {
  windowStart: number;
  events: number;
  lastAt: number;
}

export type Verdict = { allowed: true; next: Counter } | { allowed: false; retryAt: number };

/** The counter as it stands at `now`: a window that has ended counts nothing. */
export function current(rule: LimitRule, counter: Counter | undefined, now: number): Counter {
  if (!counter || now - counter.windowStart >= rule.windowMs) return { windowStart: now, events: 0, lastAt: 0 };
  return counter;
}

/** The wait after the last event before one more is allowed, with `events` in the window. */
export function backoffWait(backoff: Backoff | undefined, events: number): number {
  if (!backoff || events < backoff.after) return 0;
  const doublings = events - backoff.after;
  // 2^30 ms already exceeds any sensible cap; no overflow beyond it.
  return Math.min(backoff.baseMs * 2 ** Math.min(doublings, 30), backoff.maxMs);
}

/** Whether one more event is allowed now, and the counter after it. */
export function judge(rule: LimitRule, counter: Counter | undefined, now: number): Verdict {
  const state = current(rule, counter, now);
  if (state.events >= rule.max) return { allowed: false, retryAt: state.windowStart + rule.windowMs };
  const wait = backoffWait(rule.backoff, state.events);
  if (wait > 0 && now < state.lastAt + wait) return { allowed: false, retryAt: state.lastAt + wait };
  return { allowed: true, next: { windowStart: state.windowStart, events: state.events + 1, lastAt: now } };
}

export interface Subjected {
  rule: LimitRule;
  subject: string;
}

export type Decision = { allowed: true; next: Counter[] } | { allowed: false; scope: string; retryAt: number };

/**
 * One event that counts against every rule at once: allowed only when every rule allows it.
 * `counters[i]` belongs to `checks[i]`.
 */
export function decide(
  checks: readonly Subjected[],
  counters: readonly (Counter | undefined)[],
  now: number,
): Decision {
  const next: Counter[] = [];
  for (const [i, { rule }] of checks.entries()) {
    const verdict = judge(rule, counters[i], now);
    if (verdict.allowed) {
      next.push(verdict.next);
      continue;
    }
    const other = rule.spentExceptWhenEmpty;
    const j = other === undefined ? -1 : checks.findIndex((check) => check.rule.scope === other);
    if (j >= 0 && current(checks[j].rule, counters[j], now).events === 0) {
      const state = current(rule, counters[i], now);
      next.push({ windowStart: state.windowStart, events: state.events + 1, lastAt: now });
      continue;
    }
    return { allowed: false, scope: rule.scope, retryAt: verdict.retryAt };
  }
  return { allowed: true, next };
}
