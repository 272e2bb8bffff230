// A client's rated sessions over the period the coach picks (usePeriodSessions).
import { PAGE_SIZES } from '@kinetra/contract/limits';
import { useCallback } from 'react';

import type { StatsPeriod } from '../core/stats/sessionStats';
import { usePeriodSessions, type SessionPageRequest } from '../core/stats/usePeriodSessions';
import { requestClientSessions } from './requests';

export function useClientSessions(userId: number | undefined, period: StatsPeriod, now: () => number = Date.now) {
  // The function keeps its identity between renders until `userId` changes.
  const request = useCallback<SessionPageRequest>(
    (query, callbacks) => (userId === undefined ? undefined : requestClientSessions(userId, query, callbacks)),
    [userId],
  );
  // Without a user id the hook gets undefined instead of a request, but is still called, because
  // React needs the same hooks in the same order on every render.
  return usePeriodSessions(userId === undefined ? undefined : request, PAGE_SIZES.clientSessions, period, now);
}
