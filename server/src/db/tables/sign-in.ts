// Counters of the sign-in limits (auth/limits.ts) and of the request rates.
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

/** Counters of the request rates (http/rate-store.ts): one row per limit and subject. */
export interface RequestRatesTable {
  /** The limit: its route or gate, window and maximum. */
  scope: string;
  /** Whom it counts, e.g. "user:12" or "ip:203.0.113.9". */
  subject: string;
  /** When the current window ends. */
  window_end: number;
  /** Requests in the current window. */
  events: number;
}

export interface SignInTables {
  sign_in_limits: SignInLimitsTable;
  request_rates: RequestRatesTable;
}
