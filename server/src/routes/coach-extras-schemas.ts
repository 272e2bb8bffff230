// Schemas of the coach's follow-up calls, and the dose limits of template exercises that
// the app's edit dialog offers and the template save enforces.
import { Type } from '@sinclair/typebox';

/**
 * What a saved template exercise may hold. Sets may be 0: an exercise loaded without sets is
 * saved back without sets. Rests are counted in plays of the break clip (two seconds each).
 */
export const TEMPLATE_DOSE_LIMITS = {
  sets: { min: 0, max: 10 },
  reps: { min: 1, max: 30 },
  holdMs: { min: 0, max: 60_000 },
  restPlays: { min: 0, max: 30 },
} as const;

type Limit = { readonly min: number; readonly max: number };
export const limited = ({ min, max }: Limit) => Type.Integer({ minimum: min, maximum: max });

/** The latest sessions of a client shown to their coach. */
export const CLIENT_SESSIONS_LIMIT = 100;

export const ClientSession = Type.Object({
  sessionId: Type.Integer(),
  planId: Type.Integer(),
  /** The plan's name in the coach's text language; empty once the plan is deleted. */
  planName: Type.String(),
  sessionStartTime: Type.Integer(),
  pain: Type.Integer(),
  mood: Type.Integer(),
  feedback: Type.Integer(),
  createdAt: Type.Integer(),
});
