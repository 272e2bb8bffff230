/*
 * Renders the coach's client list against scripted server answers and checks what it shows, what
 * it requests and where its buttons lead. Each screen test goes through renderClients, which lets
 * a test replace the list answer or add search answers, then hands back the log of sent requests
 * and the session. From there a test waits for the rows, acts through test IDs, and reads both the
 * screen and that log. The first groups use a plain page of two clients; the later group uses
 * three clients with adherence figures split over pages of two. A shared flag switches between the
 * phone list and the wide table, so it has to be set before rendering and put back afterwards.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { translator } from '../core/i18n/translator';
import { answerRequests, renderScreen, sessionValue, type Handler, type SentRequest } from '../test/screenHarness';
import Clients from './Clients';
import { clientRows } from './clientsTable';

// The factory has to return `__esModule: true` with a `default` key, or a default import of axios
// would not resolve to this object. With both functions mocked, no test reaches the network.
jest.mock('axios', () => ({ __esModule: true, default: { request: jest.fn(), get: jest.fn() } }));
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));
/**
 * Jest hoists jest.mock above the imports and rejects outside variables in its factory unless
 * their names start with "mock", so the prefix must stay. The hook reads the flag at call time,
 * which is why a beforeEach can change the layout.
 */
let mockWide = false;
jest.mock('../core/ui/wideLayout', () => ({ useWideLayout: () => mockWide }));

/**
 * The code is built from the ID because the phone list uses it as the row key: two clients with
 * different IDs cannot collide.
 */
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

/**
 * The anchored pattern matches "client-7" but neither "client-7-flag-INACTIVE" nor
 * "client-search". Splitting "client-7" at the dash gives "7", then 7. IDs come back in rendered
 * order, so these comparisons check sorting too, and an empty list gives [] instead of throwing.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^client-\d+$/).map((row) => Number(String(row.props.testID).split('-')[1]));

/**
 * Entries in the table are spread last, so a test's own list answer replaces the default page. The
 * wait ends once one list request has gone out, not once its rows are drawn, hence the rowIds
 * waits in the tests. The returned log keeps growing as the screen sends more.
 */
async function renderClients(table: Record<string, Handler> = {}) {
  const sent = answerRequests({ 'POST v2/coach/clients/list': { status: 200, data: PAGE }, ...table });
  const session = sessionValue();
  await renderScreen(Clients, session);
  await waitFor(() => expect(sent).toHaveLength(1));
  return { sent, session };
}

/**
 * Typing alone sends nothing; the press submits whatever the field holds at that moment, so the
 * text must be changed first.
 */
async function search(text: string) {
  await fireEvent.changeText(screen.getByTestId('client-search'), text);
  await fireEvent.press(screen.getByTestId('client-search-button'));
}

/**
 * Leaves out the GET requests of a search, so a count here is the number of times the full list
 * was asked for.
 */
const lists = (sent: SentRequest[]) => sent.filter((r) => r.method === 'POST' && r.path === 'v2/coach/clients/list');

// Clearing drops recorded calls but keeps mock implementations. The locale is set because the
// tests compare English texts and a day-first date.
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
    // The cast lets null and incomplete answers past the type check; each of them must still give
    // an array, empty when there is no content.
    expect(clientRows(answer as never).map((c) => c.userId)).toEqual(expected);
  });
});

describe('Clients', () => {
  it('shows the first page of clients under the column heads', async () => {
    const { sent } = await renderClients();
    // The match is exact: a further field in the request body would fail here.
    expect(lists(sent)[0].body).toEqual({ pageNumber: 0, order: 'JOINED' });
    await waitFor(() => expect(rowIds()).toEqual([7, 9]));
    expect(screen.getByText('User Name · First Name · Last Name')).toBeTruthy();
    expect(screen.getByText('Action')).toBeTruthy();
    expect(screen.getByText('asha@example.com')).toBeTruthy();
  });

  it('a coach without clients sees the column heads and no rows', async () => {
    await renderClients({ 'POST v2/coach/clients/list': { status: 200, data: { content: [], pageNumber: 0 } } });
    // The heads belong to the list's header, which is drawn with or without rows. The message must
    // be awaited, as it is held back while the request is loading.
    expect(screen.getByText('Action')).toBeTruthy();
    expect(rowIds()).toEqual([]);
    expect(await screen.findByText('No clients found')).toBeTruthy();
  });

  // The leading space appears as %20 in the expected path, so the name is encoded but not trimmed.
  // The two scripted answers also differ in shape: one wraps its rows in `content`, the other is a
  // bare array.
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
    expect(screen.getByTestId('clients-empty').props.children).toBe('No clients found');
    await search('');
    await waitFor(() => expect(rowIds()).toEqual([7, 9]));
    // One list request comes from opening the screen and one from the empty search; the two named
    // searches went out as GET requests and are not counted.
    expect(lists(sent)).toHaveLength(2);
  });

  it('a failed search keeps the rows and shows the shared alert; an expired session does not sign out', async () => {
    // The replacement keeps the real alert from opening and records the text it was given.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { session } = await renderClients({
      'GET v2/coach/find/x/CLIENT': { status: 500, data: { message: 'Search failed' } },
      'GET v2/coach/find/y/CLIENT': { status: 401, data: { status: 401, message: 'expired' } },
    });
    await waitFor(() => expect(rowIds()).toEqual([7, 9]));
    await search('x');
    // The text is the message from the server's 500 answer, passed on unchanged.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Search failed'));
    expect(rowIds()).toEqual([7, 9]);
    await search('y');
    await waitFor(() => expect(rowIds()).toEqual([7, 9]));
    expect(session.setLoggedIn).not.toHaveBeenCalled();
  });

  // Client 9 is in the second row, so a button wired to the wrong row would show up in the
  // parameters. PLANS and ASSIGN_PLAN share a route and differ only by `mode`.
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

describe('Clients: pages, order and adherence', () => {
  // Every client gets the same numbers, so the expected texts are fixed: sessions 1 of 3 planned
  // gives "1/3", and pain 4 with a change of 2 gives "4 (+2)".
  const adherence = (flags: string[], lastSessionAt: number | null = null) => ({
    lastSessionAt,
    sessionsThisWeek: 1,
    daysPlanned: 3,
    latestPain: 4,
    painChange: 2,
    flags,
  });
  // Months count from 0, so this is 5 January 2026 at local midnight. Building it in local time
  // keeps the displayed day at 5/1/2026 in whichever time zone the tests run.
  const withFigures = (userId: number, flags: string[] = []) => ({
    ...client(userId, `c${userId}@example.com`),
    adherence: adherence(flags, new Date(2026, 0, 5).getTime()),
  });
  // Only client 2 carries a flag. Three clients in pages of two give ceil(3 / 2) = 2 pages.
  const page = (pageNumber: number, ids: number[], totalElements = 3) => ({
    content: ids.map((id) => withFigures(id, id === 2 ? ['INACTIVE'] : [])),
    pageNumber,
    pageSize: 2,
    totalElements,
    totalPages: Math.ceil(totalElements / 2),
  });
  // Answers from the request body like a sorting, paging server. JOINED page 0 slices 0 to 2 and
  // gives [1, 2]; page 1 slices 2 to 4 and gives [3]. FLAG puts client 2 first, so its page 0 is
  // [2, 1].
  const pages: Handler = (body) => {
    const { pageNumber, order } = body as { pageNumber: number; order: string };
    const ids = order === 'FLAG' ? [2, 1, 3] : [1, 2, 3];
    return { status: 200, data: page(pageNumber, ids.slice(pageNumber * 2, pageNumber * 2 + 2)) };
  };

  it('shows the total and brings the next page with Show more until every client is shown', async () => {
    const { sent } = await renderClients({ 'POST v2/coach/clients/list': pages });
    await waitFor(() => expect(rowIds()).toEqual([1, 2]));
    expect(screen.getByTestId('client-total').props.children).toBe('Shown: 2 / 3');
    await fireEvent.press(screen.getByTestId('client-show-more'));
    await waitFor(() => expect(rowIds()).toEqual([1, 2, 3]));
    // Rows are appended while the second request asks for page 1 in the same order; a repeated
    // request for either page would fail this comparison.
    expect(lists(sent).map((r) => r.body)).toEqual([
      { pageNumber: 0, order: 'JOINED' },
      { pageNumber: 1, order: 'JOINED' },
    ]);
    expect(screen.getByTestId('client-total').props.children).toBe('Shown: 3 / 3');
    expect(screen.queryByTestId('client-show-more')).toBeNull();
  });

  it('shows the figures and flags of each client', async () => {
    await renderClients({ 'POST v2/coach/clients/list': pages });
    await waitFor(() => expect(rowIds()).toEqual([1, 2]));
    // Both rows share names and figures, so the same line is expected twice.
    expect(screen.getAllByText('First Last · Last session 5/1/2026 · This week 1/3 · Pain 4 (+2)')).toHaveLength(2);
    expect(screen.getByTestId('client-2-flag-INACTIVE').props.children).toBe('⚑ No session for 7 days');
    expect(screen.queryByTestId('client-1-flag-INACTIVE')).toBeNull();
  });

  it('asks for the first page again in the order picked', async () => {
    const { sent } = await renderClients({ 'POST v2/coach/clients/list': pages });
    await waitFor(() => expect(rowIds()).toEqual([1, 2]));
    await fireEvent.press(screen.getByTestId('client-order-FLAG'));
    await waitFor(() => expect(rowIds()).toEqual([2, 1]));
    // Picking an order starts over at page 0 and replaces the rows instead of adding to them.
    expect(lists(sent).at(-1)?.body).toEqual({ pageNumber: 0, order: 'FLAG' });
  });

  describe('in a desk-wide window', () => {
    beforeEach(() => {
      mockWide = true;
    });
    // The flag lives at module level, so without this reset the tests after this group would
    // render the table.
    afterEach(() => {
      mockWide = false;
    });

    it('is a table with one row per client, each figure in the cell under its heading', async () => {
      await renderClients({ 'POST v2/coach/clients/list': pages });
      await waitFor(() => expect(rowIds()).toEqual([1, 2]));
      const table = screen.getByTestId('clients-table');
      const headings = within(table)
        .getAllByRole('columnheader')
        .map((h) => h.props.children);
      expect(headings).toEqual(['Client', 'Last session', 'This week', 'Pain (4 weeks)', 'Flag', 'Actions']);
      // The combined heading belongs to the phone list; its absence shows that only one layout is
      // drawn.
      expect(screen.queryByText('User Name · First Name · Last Name')).toBeNull();
      expect(screen.getByTestId('client-2').props.role).toBe('row');
      // Searching within one row proves that the figures sit with their own client, which matters
      // because both clients have equal numbers.
      const row = within(screen.getByTestId('client-2'));
      expect(row.getByText('c2@example.com')).toBeTruthy();
      expect(row.getByText('First Last')).toBeTruthy();
      expect(row.getByTestId('client-2-last-session').props.children).toBe('5/1/2026');
      expect(row.getByTestId('client-2-this-week').props.children).toBe('1/3');
      expect(row.getByTestId('client-2-pain').props.children).toBe('4 (+2)');
      expect(row.getByTestId('client-2-flag-INACTIVE').props.children).toBe('⚑ No session for 7 days');
      expect(within(screen.getByTestId('client-1')).queryByTestId('client-1-flag-INACTIVE')).toBeNull();
    });

    it('keeps the order, the pager and the row buttons', async () => {
      const { sent } = await renderClients({ 'POST v2/coach/clients/list': pages });
      await waitFor(() => expect(rowIds()).toEqual([1, 2]));
      await fireEvent.press(screen.getByTestId('client-order-FLAG'));
      await waitFor(() => expect(rowIds()).toEqual([2, 1]));
      expect(screen.getByTestId('client-total').props.children).toBe('Shown: 2 / 3');
      await fireEvent.press(screen.getByTestId('client-show-more'));
      await waitFor(() => expect(rowIds()).toEqual([2, 1, 3]));
      // The page fetched after the switch must carry the new order; page 1 in JOINED order would
      // mix two sortings.
      expect(lists(sent).map((r) => r.body)).toEqual([
        { pageNumber: 0, order: 'JOINED' },
        { pageNumber: 0, order: 'FLAG' },
        { pageNumber: 1, order: 'FLAG' },
      ]);
      // Client 3 arrived with the second page, so this also covers the buttons of appended rows.
      // The name includes the address because each row repeats the same actions.
      await fireEvent.press(screen.getByRole('button', { name: 'Stats: c3@example.com' }));
      expect((await screen.findByTestId('route-probe')).props.children).toBe('ClientStats');
      expect(JSON.parse(screen.getByTestId('route-params').props.children)).toEqual({ userId: 3 });
    });

    // The search answer for client 3 has no `adherence` at all, unlike the paged answers, which is
    // what brings out the dashes.
    it('shows "No clients found" for a search that finds nobody, and dashes for a client without figures', async () => {
      await renderClients({
        'POST v2/coach/clients/list': pages,
        'GET v2/coach/find/nobody/CLIENT': { status: 200, data: [] },
        'GET v2/coach/find/c3/CLIENT': { status: 200, data: { content: [client(3, 'c3@example.com')] } },
      });
      await waitFor(() => expect(rowIds()).toEqual([1, 2]));
      await search('nobody');
      expect(await screen.findByText('No clients found')).toBeTruthy();
      await search('c3');
      await waitFor(() => expect(rowIds()).toEqual([3]));
      expect(screen.getByTestId('client-3-pain').props.children).toBe('–');
      expect(screen.getByTestId('client-3-last-session').props.children).toBe('–');
    });
  });

  it('searches on Enter in the field', async () => {
    const { sent } = await renderClients({
      'POST v2/coach/clients/list': pages,
      'GET v2/coach/find/c3/CLIENT': { status: 200, data: { content: [client(3, 'c3@example.com')] } },
    });
    await waitFor(() => expect(rowIds()).toEqual([1, 2]));
    await fireEvent.changeText(screen.getByTestId('client-search'), 'c3');
    // This is the event the keyboard's search key raises; no button is pressed.
    await fireEvent(screen.getByTestId('client-search'), 'submitEditing');
    await waitFor(() => expect(rowIds()).toEqual([3]));
    expect(sent.some((r) => r.path === 'v2/coach/find/c3/CLIENT')).toBe(true);
    // Page 0 of the list had offered a further page, and the search result must not keep that
    // offer.
    expect(screen.queryByTestId('client-show-more')).toBeNull();
  });
});
