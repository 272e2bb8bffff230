// The coach's client table: its first page asked for on the first show, and the search by
// user name (an empty name shows the first page again).
import type { ClientPage, ClientRecord } from '@kinetra/contract';
import { useEffect, useMemo, useState } from 'react';

import errorCallback from '../core/errorCallback';
import { clientRows } from './clientsTable';
import { findClients, requestClientList } from './requests';

export function useClients() {
  const [loading, setLoading] = useState(true);
  const [clients, setClients] = useState<ClientRecord[]>([]);

  const fill = useMemo(
    () => ({
      onSuccess: ({ data }: { data: ClientPage }) => setClients(clientRows(data)),
      onError: errorCallback,
      setLoader: setLoading,
    }),
    [],
  );

  useEffect(() => {
    void requestClientList(fill);
  }, [fill]);

  // The name goes as typed.
  const search = (userName: string) => {
    if (userName === '') void requestClientList(fill);
    else void findClients(userName, fill);
  };

  return { clients, loading, search };
}
