// Rated sessions over a chosen period: the pages of the period asked for one after another
// until a short one, newest first. A later pick drops the answers of an earlier.
import type { ClientSession } from '@kinetra/contract';
import { useEffect, useRef, useState } from 'react';

import { useAuth } from '../AuthContext';
import errorCallback from '../errorCallback';
import type { Callbacks } from '../http';
import { periodStart, type RatedSession, type StatsPeriod } from './sessionStats';

/** Asks for one page of sessions; `from` leaves out those started before it. */
export type SessionPageRequest = (
  query: { page: number; from?: number },
  callbacks: Callbacks<ClientSession[]>,
) => unknown;

/** `request` undefined: nothing to ask for (yet). */
export function usePeriodSessions(
  request: SessionPageRequest | undefined,
  pageSize: number,
  period: StatsPeriod,
  now: () => number = Date.now,
) {
  const { setLoggedIn } = useAuth();
  const [loading, setLoading] = useState(request !== undefined);
  const [sessions, setSessions] = useState<RatedSession[]>([]);
  const [from, setFrom] = useState<number | undefined>(undefined);
  const pick = useRef(0);

  useEffect(() => {
    if (request === undefined) return;
    const mine = ++pick.current;
    const start = periodStart(period, now());
    const loadPage = (page: number, shown: RatedSession[]) =>
      request(
        { page, ...(start === undefined ? {} : { from: start }) },
        {
          onSuccess: ({ data }) => {
            if (mine !== pick.current) return;
            const rows = Array.isArray(data) ? data : [];
            const all = page === 0 ? rows : [...shown, ...rows];
            setSessions(all);
            if (page === 0) setFrom(start);
            if (rows.length >= pageSize) void loadPage(page + 1, all);
          },
          onError: errorCallback,
          setLoader: (on) => mine === pick.current && setLoading(on),
          setLoggedIn,
        },
      );
    void loadPage(0, []);
  }, [request, pageSize, period, now, setLoggedIn]);

  return { sessions, loading, from };
}
