// The coach's client list: its pages asked for one after another (the total known from the
// first), in the order the coach picks, and the search by user name (an empty name shows the
// first page again).
import type { ClientOrder, ClientPage, ClientRecord } from '@kinetra/contract';
import { useCallback, useEffect, useState } from 'react';

import errorCallback from '../core/errorCallback';
import { appendPage } from './clientAdherence';
import { clientRows } from './clientsTable';
import { findClients, requestClientList } from './requests';

export interface ClientListState {
  clients: ClientRecord[];
  /** All of the coach's clients, or the matches of a search. */
  total: number;
  /** The next page to ask for, or null when every client is shown. */
  nextPage: number | null;
  /** The search shows its matches: the figures and the pages are the list's only. */
  searched: boolean;
}

const EMPTY: ClientListState = { clients: [], total: 0, nextPage: null, searched: false };

export function useClients() {
  const [loading, setLoading] = useState(true);
  const [order, setOrder] = useState<ClientOrder>('JOINED');
  const [list, setList] = useState<ClientListState>(EMPTY);

  const loadPage = useCallback(
    (pageNumber: number, pageOrder: ClientOrder) =>
      requestClientList(pageNumber, pageOrder, {
        onSuccess: ({ data }: { data: ClientPage }) => {
          const rows = clientRows(data);
          setList((before) => {
            const clients = pageNumber === 0 ? rows : appendPage(before.clients, rows);
            const total = Array.isArray(data) ? 0 : (data?.totalElements ?? rows.length);
            return { clients, total, nextPage: clients.length < total ? pageNumber + 1 : null, searched: false };
          });
        },
        onError: errorCallback,
        setLoader: setLoading,
      }),
    [],
  );

  useEffect(() => {
    void loadPage(0, order);
  }, [loadPage, order]);

  // The name goes as typed.
  const search = (userName: string) => {
    if (userName === '') {
      void loadPage(0, order);
      return;
    }
    void findClients(userName, {
      onSuccess: ({ data }) => {
        const clients = clientRows(data);
        setList({ clients, total: clients.length, nextPage: null, searched: true });
      },
      onError: errorCallback,
      setLoader: setLoading,
    });
  };

  const showMore = () => {
    if (list.nextPage !== null && !loading) void loadPage(list.nextPage, order);
  };

  return { ...list, loading, order, setOrder, search, showMore };
}
