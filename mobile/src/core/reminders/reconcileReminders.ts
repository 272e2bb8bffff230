// Brings the phone's scheduled reminders in line with the wanted ones: out-of-date and unwanted
// ones cancelled, missing ones scheduled, the rest left alone. Notifications of other kinds are
// never touched.
import { isReminderIdentifier, type WantedReminder } from './reminderSchedule';

/** A notification the phone holds: its identifier and the signature it was scheduled with. */
export interface ScheduledReminder {
  identifier: string;
  signature?: string;
}

/** The phone's notification scheduler as the reconciler uses it. */
export interface ReminderScheduler {
  scheduled(): Promise<ScheduledReminder[]>;
  schedule(reminder: WantedReminder): Promise<void>;
  cancel(identifier: string): Promise<void>;
}

export interface ReconcileOutcome {
  scheduled: string[];
  cancelled: string[];
}

export async function reconcileReminders(
  scheduler: ReminderScheduler,
  wanted: readonly WantedReminder[],
): Promise<ReconcileOutcome> {
  const wantedById = new Map(wanted.map((reminder) => [reminder.identifier, reminder]));
  const kept = new Set<string>();
  const cancelled: string[] = [];
  for (const held of await scheduler.scheduled()) {
    if (!isReminderIdentifier(held.identifier)) continue;
    const match = wantedById.get(held.identifier);
    if (match && match.signature === held.signature && !kept.has(held.identifier)) {
      kept.add(held.identifier);
      continue;
    }
    await scheduler.cancel(held.identifier);
    cancelled.push(held.identifier);
    // A second copy under a kept identifier went with the cancel: schedule that one again.
    kept.delete(held.identifier);
  }
  const scheduled: string[] = [];
  for (const reminder of wantedById.values()) {
    if (kept.has(reminder.identifier)) continue;
    await scheduler.schedule(reminder);
    scheduled.push(reminder.identifier);
  }
  return { scheduled, cancelled };
}
