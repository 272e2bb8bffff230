import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { translator } from '../core/i18n/translator';
import { answerRequests, renderScreen, sessionValue, type Handler, type SentRequest } from '../test/screenHarness';
import Clients from './Clients';
import { clientRows } from './clientsTable';

jest.mock('axios', () => ({ __esModule: true, default: { request: jest.fn(), get: jest.fn() } }));
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

const client = (userId: number, userName: string, firstName = 'First', lastName = 'Last') => ({
  userId,
  userName,
  firstName,
  lastName,
  code: `CODE${userId}`,
});
const PAGE = {
  content: [client(7, 'asha@example.com', 'Asha', 'Rao'), client(9, 'ravi@example.com', 'Ravi', 'Kumar')],
  pageNumber: 0,
};

const rowIds = () =>
  screen.queryAllByTestId(/^client-\d+$/).map((row) => Number(String(row.props.testID).split('-')[1]));

async function renderClients(table: Record<string, Handler> = {}) {
  const sent = answerRequests({ 'POST v2/coach/clients/list': { status: 200, data: PAGE }, ...table });
  const session = sessionValue();
  await renderScreen(Clients, session);
  await waitFor(() => expect(sent).toHaveLength(1));
  return { sent, session };
}

async function search(text: string) {
  await fireEvent.changeText(screen.getByTestId('client-search'), text);
  await fireEvent.press(screen.getByTestId('client-search-button'));
}

const lists = (sent: SentRequest[]) => sent.filter((r) => r.method === 'POST' && r.path === 'v2/coach/clients/list');

beforeEach(() => {
  jest.clearAllMocks();
  translator.locale = 'en';
});

describe('clientRows', () => {
  it.each([
    ['an empty list', [], []],
    ['a page', PAGE, [7, 9]],
    ['a page without content', { pageNumber: 0 }, []],
    ['nothing', null, []],
  ])('%s', (_case, answer, expected) => {
    expect(clientRows(answer as never).map((c) => c.userId)).toEqual(expected);
  });
});

describe('Clients', () => {
  it('shows the first page of clients under the column heads', async () => {
    const { sent } = await renderClients();
    expect(lists(sent)[0].body).toEqual({ pageNumber: 0 });
    await waitFor(() => expect(rowIds()).toEqual([7, 9]));
    for (const head of ['User Name', 'First Name', 'Last Name', 'Action']) expect(screen.getByText(head)).toBeTruthy();
    expect(screen.getByText('asha@example.com')).toBeTruthy();
  });

  it('a coach without clients sees the column heads and no rows', async () => {
    await renderClients({ 'POST v2/coach/clients/list': { status: 200, data: { content: [], pageNumber: 0 } } });
    expect(screen.getByText('Action')).toBeTruthy();
    expect(rowIds()).toEqual([]);
  });

  it('searches by the name as typed; an empty answer empties the table; an empty name shows the full page again', async () => {
    const { sent } = await renderClients({
      'GET v2/coach/find/%20ravi/CLIENT': { status: 200, data: { content: [PAGE.content[1]] } },
      'GET v2/coach/find/nobody/CLIENT': { status: 200, data: [] },
    });
    await waitFor(() => expect(rowIds()).toEqual([7, 9]));
    await search(' ravi');
    await waitFor(() => expect(rowIds()).toEqual([9]));
    await search('nobody');
    await waitFor(() => expect(rowIds()).toEqual([]));
    await search('');
    await waitFor(() => expect(rowIds()).toEqual([7, 9]));
    expect(lists(sent)).toHaveLength(2);
  });

  it('a failed search keeps the rows and shows the shared alert; an expired session does not sign out', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { session } = await renderClients({
      'GET v2/coach/find/x/CLIENT': { status: 500, data: { message: 'Search failed' } },
      'GET v2/coach/find/y/CLIENT': { status: 401, data: { status: 401, message: 'expired' } },
    });
    await waitFor(() => expect(rowIds()).toEqual([7, 9]));
    await search('x');
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Search failed'));
    expect(rowIds()).toEqual([7, 9]);
    await search('y');
    await waitFor(() => expect(rowIds()).toEqual([7, 9]));
    expect(session.setLoggedIn).not.toHaveBeenCalled();
  });

  it.each([
    ['PLANS', 'MyPlan', { userId: 9 }],
    ['ASSIGN_PLAN', 'MyPlan', { userId: 9, mode: 'ASSIGN_PLAN' }],
    ['STATS', 'ClientStats', { userId: 9 }],
  ])('%s opens %s for the client', async (action, route, params) => {
    await renderClients();
    await waitFor(() => expect(rowIds()).toEqual([7, 9]));
    await fireEvent.press(screen.getByTestId(`client-9-${action}`));
    expect((await screen.findByTestId('route-probe')).props.children).toBe(route);
    expect(JSON.parse(screen.getByTestId('route-params').props.children)).toEqual(params);
  });
});
