// What the clients table shows of an answer, and where each row's buttons lead.
import type { ClientPage, ClientRecord } from '@kinetra/contract';

import type { MyPlanParams } from '../core/navigation-types';
import { assignPlanParams, clientPlansParams, type ClientStatsParams } from './moves';

/** An empty list empties the table; otherwise it shows the page's clients in their order. */
export function clientRows(answer: ClientPage | null | undefined): ClientRecord[] {
  if (Array.isArray(answer)) return [];
  return Array.isArray(answer?.content) ? answer.content : [];
}

export const CLIENT_ACTIONS = ['ASSIGN_PLAN', 'PLANS', 'STATS'] as const;
export type ClientAction = (typeof CLIENT_ACTIONS)[number];

export type ClientMove =
  { screen: 'MyPlan'; params: MyPlanParams } | { screen: 'ClientStats'; params: ClientStatsParams };

export function clientActionMove(action: ClientAction, client: Pick<ClientRecord, 'userId' | 'userName'>): ClientMove {
  switch (action) {
    case 'ASSIGN_PLAN':
      return { screen: 'MyPlan', params: assignPlanParams(client.userId) };
    case 'PLANS':
      return { screen: 'MyPlan', params: clientPlansParams(client.userId) };
    case 'STATS':
      return { screen: 'ClientStats', params: { userId: client.userId } };
  }
}
