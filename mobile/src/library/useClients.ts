// The coach's client table: its first page asked for on the first show, and the search by
// user name (an empty name shows the first page again).
import { useEffect, useState } from 'react';

import errorCallback from '../core/errorCallback';
import { clientRows } from './clientsTable';
import { findClients, requestClientList } from './requests';
import type { ClientListAnswer, ClientRecord } from './types';

export function useClients() {
  const [loading, setLoading] = useState(true);
  const [clients, setClients] = useState<ClientRecord[]>([]);

  const fill = (answer: ClientListAnswer) => setClients(clientRows(answer));

  useEffect(() => {
    void requestClientList(fill, errorCallback, setLoading);
  }, []);

  // The name goes as typed.
  const search = (userName: string) => {
    if (userName === '') void requestClientList(fill, errorCallback, setLoading);
    else void findClients(userName, fill, errorCallback, setLoading);
  };

  return { clients, loading, search };
}
