// A patient's own progress: this week's sessions of each plan against its days, the streak of
// planned days kept, and the sessions they rated (for the pain and mood chart).
import { Type, type Static } from '@sinclair/typebox';

import { ClientSession } from './coach.js';
import { DayCode, EpochMs } from './shapes.js';

/** One of the user's plans this week. */
export const PlanWeekRecord = Type.Object({
  planId: Type.Integer(),
  /** The plan's name in the user's text language. */
  planName: Type.String(),
  /** The week days the plan is done on, Monday first. */
  days: Type.Array(DayCode),
  /** The days of this week so far on which a session of the plan was rated, planned or not, Monday first. */
  doneDays: Type.Array(DayCode),
});
export type PlanWeekRecord = Static<typeof PlanWeekRecord>;

export const ProgressAnswer = Type.Object({
  /** The user's Monday 00:00 of this week (their time zone offset), epoch ms. */
  weekStart: EpochMs,
  /** The user's plans, in the order My plans lists them. */
  plans: Type.Array(PlanWeekRecord),
  /**
   * Planned days kept in a row: counted back from today over the days a plan has, each with a
   * rated session adding one, up to the first without; today without a session yet is passed over.
   */
  streak: Type.Integer({ minimum: 0 }),
  /** Every session the user ever rated, deleted plans' included: none yet is a new patient. */
  sessionsRated: Type.Integer({ minimum: 0 }),
});
export type ProgressAnswer = Static<typeof ProgressAnswer>;

/** `from`: only sessions started at or after it (epoch ms); `page` counts from 0. */
export const OwnSessionsQuery = Type.Object({
  from: Type.Optional(EpochMs),
  page: Type.Optional(Type.Integer({ minimum: 0, maximum: 100_000 })),
});
export type OwnSessionsQuery = Static<typeof OwnSessionsQuery>;

/**
 * One page of the sessions the user rated themselves of their own plans, newest first; a page
 * shorter than the page size is the last. Plans are named in the user's text language (empty
 * once deleted and gone).
 */
export const OwnSessionsAnswer = Type.Array(ClientSession);
export type OwnSessionsAnswer = Static<typeof OwnSessionsAnswer>;
