// What a signed-in request carries, and the route options the server reads.
import type { PlanStamp } from '../db/queries/plan-store.js';
import type { Role } from '../db/tables/account.js';

export type { Role };

/** What every signed-in call needs of its caller (each column read costs every request). */
export interface AuthUser {
  id: number;
  role: Role;
  textLanguageId: number;
  audioLanguageId: number;
}

export interface PreloadedPlan {
  planId: number;
  /** Undefined when the user does not reach the plan (or it does not exist). */
  plan: PlanStamp | undefined;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user; set by the bearer hook on every route that is not public. */
    user: AuthUser;
    /**
     * On routes marked `sessionPlan`: the stamp of the plan named by `:plan`, as the bearer
     * check read it with the token. Absent when `:plan` was not a plan id; the handler then
     * reads the plan itself.
     */
    sessionPlan?: PreloadedPlan;
  }
  interface FastifyContextConfig {
    /** The route needs no access token. */
    public?: boolean;
    /** Failures also carry `{error: {errors: [message]}}` (the sign-in calls). */
    errorShape?: 'errors';
    /** The bearer check reads the `:plan` of the call with the token (`request.sessionPlan`). */
    sessionPlan?: boolean;
    /** A GET that changes data (the app calls it so): it counts against the write rate as POSTs do. */
    writes?: boolean;
  }
}
