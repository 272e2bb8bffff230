// Counters of the sign-in limits (auth/limits.ts): one row per limit and subject.
// Instants are epoch milliseconds.

export interface SignInLimitsTable {
  /** The limit, e.g. "verify-failure:address". */
  scope: string;
  /** Whom it counts: an address, a client IP, "IP address" together, or "" for everyone. */
  subject: string;
  /** When the current window began. */
  window_start: number;
  /** Events in the current window. */
  events: number;
  /** The latest event (the back-off waits from it); 0 for none. */
  last_at: number;
}

export interface SignInTables {
  sign_in_limits: SignInLimitsTable;
}
