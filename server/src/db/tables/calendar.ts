// Calendar feeds of plans. Instants are epoch milliseconds.
import type { Generated } from 'kysely';

export interface CalendarFeedsTable {
  id: Generated<number>;
  /** One feed per plan; the plan may be gone (deleted), and come back with its id. */
  plan_id: number;
  /** The plan's owner, who alone makes, renews and times the feed. */
  user_id: number;
  /** SHA-256 (base64url) of the address's secret: the secret itself is never kept. */
  secret_hash: string;
  /** When the weekly event starts, in minutes after midnight of the owner's own time. */
  minute_of_day: number;
  created_at: number;
  updated_at: number;
}

export interface CalendarTables {
  calendar_feeds: CalendarFeedsTable;
}
