// A client's rated sessions over the period the coach picks: the pages of the period asked for
// one after another until a short one, newest first. A later pick drops the answers of an earlier.
import { PAGE_SIZES } from '@kinetra/contract/limits';
import { useEffect, useRef, useState } from 'react';

import { useAuth } from '../core/AuthContext';
import errorCallback from '../core/errorCallback';
import { requestClientSessions } from './requests';
import { periodStart, type RatedSession, type StatsPeriod } from './sessionStats';

export function useClientSessions(userId: number | undefined, period: StatsPeriod, now: () => number = Date.now) {
  const { setLoggedIn } = useAuth();
  const [loading, setLoading] = useState(userId !== undefined);
  const [sessions, setSessions] = useState<RatedSession[]>([]);
  const [from, setFrom] = useState<number | undefined>(undefined);
  const pick = useRef(0);

  useEffect(() => {
    if (userId === undefined) return;
    const mine = ++pick.current;
    const start = periodStart(period, now());
    const loadPage = (page: number, shown: RatedSession[]) =>
      requestClientSessions(
        userId,
        { page, ...(start === undefined ? {} : { from: start }) },
        {
          onSuccess: ({ data }) => {
            if (mine !== pick.current) return;
            const rows = Array.isArray(data) ? data : [];
            const all = page === 0 ? rows : [...shown, ...rows];
            setSessions(all);
            if (page === 0) setFrom(start);
            if (rows.length >= PAGE_SIZES.clientSessions) void loadPage(page + 1, all);
          },
          onError: errorCallback,
          setLoader: (on) => mine === pick.current && setLoading(on),
          setLoggedIn,
        },
      );
    void loadPage(0, []);
  }, [userId, period, now, setLoggedIn]);

  return { sessions, loading, from };
}
