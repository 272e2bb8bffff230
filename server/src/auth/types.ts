// What a signed-in request carries, and the route options the server reads.
import type { Role } from '../db/tables/account.js';

export type { Role };

export interface AuthUser {
  id: number;
  email: string;
  role: Role;
  textLanguageId: number;
  audioLanguageId: number;
  timezoneOffsetMinutes: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user; set by the bearer hook on every route that is not public. */
    user: AuthUser;
  }
  interface FastifyContextConfig {
    /** The route needs no access token. */
    public?: boolean;
    /** Failures also carry `{error: {errors: [message]}}` (the sign-in calls). */
    errorShape?: 'errors';
  }
}
