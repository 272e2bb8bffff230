// Schema helpers of the routes: the failure answers each kind of route declares. The
// request and answer schemas themselves, and their helpers, live in @kinetra/contract.
import { Message, SignInFailure, Unauthorised } from '@kinetra/contract';

/** Answers for the failures every signed-in call may give (429: the user's or address's request rate). */
export const failureResponses = { 400: Message, 401: Unauthorised, 404: Message, 429: Message };

/** Coach calls also refuse everyone else with 403. */
export const coachFailures = { ...failureResponses, 403: Message };

/** The sign-in calls' failures, in the shape sign-in reads. */
export const signInResponses = { 400: SignInFailure, 429: SignInFailure, 503: SignInFailure };
