// What the plan-code screen says when a lookup fails: a refused lookup (too many tries) says
// how long to wait; any other failure is an invalid code.
import { failureText } from '../core/failureText';
import type { ApiFailure } from '../core/http';
import { translator } from '../core/i18n/translator';

const TOO_MANY_REQUESTS = 429;

/** Whole minutes to wait from the answer's Retry-After (seconds), at least one; undefined without it. */
function minutesToWait(failure: ApiFailure): number | undefined {
  const seconds = Number(failure.response?.headers?.['retry-after']);
  return Number.isFinite(seconds) && seconds > 0 ? Math.max(1, Math.ceil(seconds / 60)) : undefined;
}

/** True when the lookup was refused for too many tries, not for its code. */
export function isRefusedLookup(failure: ApiFailure): boolean {
  return failure.response?.status === TOO_MANY_REQUESTS;
}

export function planCodeFailureText(failure: ApiFailure): string {
  if (!isRefusedLookup(failure)) return translator.t('message.PLAN_CODE_INVALID');
  const minutes = minutesToWait(failure);
  // The backend always sends the wait; without it, its own message (which also gives it).
  if (minutes === undefined) return failureText(failure);
  return `${translator.t('message.PLAN_CODE_TOO_MANY_TRIES')} ${minutes} ${translator.t('label.MINS')}`;
}
