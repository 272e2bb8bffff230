// My progress's data: the week, streak and count of rated sessions, fetched on every focus, and
// the rated sessions of the period picked for the chart (asked for again when a session was
// rated since, and not at all before the first one).
import { PAGE_SIZES } from '@kinetra/contract/limits';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import { useAuth } from '../core/AuthContext';
import errorCallback from '../core/errorCallback';
import type { StatsPeriod } from '../core/stats/sessionStats';
import { usePeriodSessions, type SessionPageRequest } from '../core/stats/usePeriodSessions';
import { progressOf, type Progress } from './progress';
import { requestOwnSessions, requestProgress } from './progressRequests';

export function useMyProgress(period: StatsPeriod) {
  const { setLoggedIn } = useAuth();
  const [progress, setProgress] = useState<Progress | undefined>();
  const [loading, setLoading] = useState(true);

  useFocusEffect(
    useCallback(() => {
      void requestProgress({
        onSuccess: ({ data }) => setProgress(progressOf(data)),
        onError: errorCallback,
        setLoader: setLoading,
        setLoggedIn,
      });
    }, [setLoggedIn]),
  );

  const rated = progress?.sessionsRated ?? 0;
  const request = useMemo<SessionPageRequest | undefined>(
    // A new count of sessions is a new request: the chart then shows the session rated since.
    () => (rated > 0 ? (query, callbacks) => requestOwnSessions(query, callbacks) : undefined),
    [rated],
  );
  const sessions = usePeriodSessions(request, PAGE_SIZES.ownSessions, period);

  return { progress, sessions, loading: loading || sessions.loading };
}
