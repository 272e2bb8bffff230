// Sign-in limits kept in the database, reserved atomically: the counters of one event are
// read under a row lock (PostgreSQL: SELECT ... FOR UPDATE in one transaction; SQLite: the
// single connection runs one transaction at a time), judged, and written before the lock
// goes. Requests sent at once therefore queue on the counters, and no more of them pass
// than the limits allow, on any number of server instances.
import { isPostgres } from '../db/columns.js';
import { deleteExpiredInBatches } from '../db/queries/prune.js';
import { inTransaction, type Db } from '../db/transaction.js';
import { decide, type Counter, type Subjected } from './limits.js';

export type Reservation =
  | {
      allowed: true;
      /** The counters with this event, in the order of the checks. */
      counters: Counter[];
      /** The latest event before this one, per check (0 for none in the window): `release` restores it. */
      lastBefore: number[];
    }
  | { allowed: false; scope: string; retryAt: number };

export type Reserved = Extract<Reservation, { allowed: true }>;

const idOf = ({ rule, subject }: Subjected) => `${rule.scope}\n${subject}`;

const compareText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** In one order everywhere, so that concurrent inserts of the same rows never wait on each other. */
function inLockOrder(checks: readonly Subjected[]): Subjected[] {
  return [...checks].sort((a, b) => compareText(a.rule.scope, b.rule.scope) || compareText(a.subject, b.subject));
}

/**
 * Counts one event against every check, or none of them when any limit refuses it. Within
 * the caller's transaction when `db` is one (the counters' locks are then held until it ends).
 */
export async function reserve(db: Db, checks: readonly Subjected[], now: number): Promise<Reservation> {
  const ordered = inLockOrder(checks);
  for (;;) {
    // The rows to lock must exist; a fresh row counts nothing yet. Outside a caller's
    // transaction these inserts commit at once, so they hold no lock while the transaction
    // below waits for other requests; within one, every request takes the rows in one order.
    await db
      .insertInto('sign_in_limits')
      .values(
        ordered.map(({ rule, subject }) => ({ scope: rule.scope, subject, window_start: now, events: 0, last_at: 0 })),
      )
      .onConflict((oc) => oc.columns(['scope', 'subject']).doNothing())
      .execute();
    const outcome = await inTransaction(db, async (trx) => {
      let query = trx
        .selectFrom('sign_in_limits')
        .selectAll()
        .where((eb) =>
          eb.or(
            ordered.map(({ rule, subject }) => eb.and([eb('scope', '=', rule.scope), eb('subject', '=', subject)])),
          ),
        )
        .orderBy('scope')
        .orderBy('subject');
      if (isPostgres(trx)) query = query.forUpdate();
      const rows = new Map((await query.execute()).map((row) => [`${row.scope}\n${row.subject}`, row]));
      const counters: Counter[] = [];
      for (const check of ordered) {
        const row = rows.get(idOf(check));
        // A row pruned meanwhile (its windows had all ended): insert it again and start over.
        if (!row) return undefined;
        counters.push({ windowStart: row.window_start, events: row.events, lastAt: row.last_at });
      }

      const decision = decide(ordered, counters, now);
      if (!decision.allowed) return decision;
      for (const [i, { rule, subject }] of ordered.entries()) {
        const next = decision.next[i];
        await trx
          .updateTable('sign_in_limits')
          .set({ window_start: next.windowStart, events: next.events, last_at: next.lastAt })
          .where('scope', '=', rule.scope)
          .where('subject', '=', subject)
          .execute();
      }
      // In the order of `checks`, as the caller gave them.
      const indexOf = (check: Subjected) => ordered.indexOf(check);
      return {
        allowed: true as const,
        counters: checks.map((check) => decision.next[indexOf(check)]),
        lastBefore: checks.map((check) => {
          const before = counters[indexOf(check)];
          return decision.next[indexOf(check)].windowStart === before.windowStart ? before.lastAt : 0;
        }),
      };
    });
    if (outcome) return outcome;
  }
}

/**
 * Takes back an event counted by `reserve` (e.g. a sign-in that succeeded), if its window
 * still runs: its count, and its time as the latest event, unless a later one has come since
 * (a back-off waits from the latest event that still counts).
 */
export async function release(
  db: Db,
  checks: readonly Subjected[],
  reserved: Pick<Reserved, 'counters' | 'lastBefore'>,
): Promise<void> {
  const { counters, lastBefore } = reserved;
  for (const [i, { rule, subject }] of checks.entries()) {
    await db
      .updateTable('sign_in_limits')
      .set((eb) => ({
        events: eb('events', '-', 1),
        last_at: eb.case().when('last_at', '=', counters[i].lastAt).then(lastBefore[i]).else(eb.ref('last_at')).end(),
      }))
      .where('scope', '=', rule.scope)
      .where('subject', '=', subject)
      .where('window_start', '=', counters[i].windowStart)
      .where('events', '>', 0)
      .execute();
  }
}

/** The current count of one check (0 when its window has ended), without counting anything. */
export async function eventsOf(db: Db, { rule, subject }: Subjected, now: number): Promise<number> {
  const row = await db
    .selectFrom('sign_in_limits')
    .select(['window_start', 'events'])
    .where('scope', '=', rule.scope)
    .where('subject', '=', subject)
    .executeTakeFirst();
  return row && now - row.window_start < rule.windowMs ? row.events : 0;
}

/** Drops counters whose windows started before `before`, in small batches; answers how many went. */
export function pruneLimits(db: Db, before: number): Promise<number> {
  return deleteExpiredInBatches(db, 'sign_in_limits', before);
}
