/*
 * Checks the client statistics at two levels: the pure functions behind the chart, the summary and
 * the CSV are called directly, then the whole screen is rendered against faked requests. Sessions
 * are built by one helper as day offsets from a fixed Monday, so that positions, dates and texts
 * can be worked out by hand. The screen tests list their answers by method and path, render for
 * client 9 and wait for the rows before looking further. Window width is switched through a
 * variable that the mocked layout hook reads.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { translator } from '../core/i18n/translator';
import {
  AXIS_PADDING,
  completionText,
  painChange,
  periodStart,
  ratingsSummary,
  sessionDay,
  sessionsCsv,
  timeAxis,
  type RatedSession as ClientSession,
} from '../core/stats/sessionStats';
import { answerRequests, renderScreen, sessionValue } from '../test/screenHarness';
import ClientStats, { chartViewWidth } from './ClientStats';

// Jest lifts these mocks above the imports, so the screen gets them from its first load. The
// __esModule mark makes the default import resolve to the object under default.
jest.mock('axios', () => ({ __esModule: true, default: { request: jest.fn(), get: jest.fn() } }));
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));
jest.mock('../core/saveTextFile', () => ({ saveTextFile: jest.fn(async () => undefined) }));
/**
 * The prefix is needed: Jest lets a mock factory refer to an outer variable only if its name
 * begins with "mock". The hook reads it at each call, so a test can set it just before rendering.
 */
let mockWide = false;
jest.mock('../core/ui/wideLayout', () => ({ useWideLayout: () => mockWide }));

const DAY = 86_400_000;
/**
 * Months count from 0, so this is 5 January 2026, 09:30 local time. Being local, it reads as 09:30
 * whatever zone the tests run in.
 */
const START = new Date(2026, 0, 5, 9, 30).getTime();
/**
 * The day is an offset from START and may be negative: 2 gives 7 January, 09:30. Completion is
 * null unless given, like a record that has none.
 */
const session = (
  id: number,
  day: number,
  pain: number,
  mood: number,
  planName = 'Knee week',
  completion: number | null = null,
): ClientSession => ({
  sessionId: id,
  planId: 3,
  planName,
  sessionStartTime: START + day * DAY,
  pain,
  mood,
  completion,
});
// As the backend answers: newest first.
const SESSIONS = [session(3, 4, 2, 4), session(2, 2, 3, 3, ''), session(1, 0, 5, 2)];

// Clearing drops the recorded calls but keeps the mocks' implementations. The locale is set
// because the expected texts are English.
beforeEach(() => {
  jest.clearAllMocks();
  translator.locale = 'en';
});

describe('the time axis', () => {
  // 28 days fill 224 px of plot: 8 px a day.
  const VIEW = 224 + 2 * AXIS_PADDING;
  const NOW = START + 10 * DAY;

  // Days 0, 8 and 10 at 8 px a day give 0, 64 and 80. The input is newest first, so the order is
  // turned round too. Ten days need less than the view, and the width stays at VIEW.
  it('places the sessions by their start time, oldest first', () => {
    const axis = timeAxis([session(3, 10, 2, 4), session(2, 8, 3, 3), session(1, 0, 5, 2)], {
      viewWidth: VIEW,
      now: NOW,
    });
    expect(axis.points.map((p) => p.x - AXIS_PADDING)).toEqual([0, 64, 80]);
    expect(axis.points.map((p) => [p.pain, p.mood])).toEqual([
      [5, 2],
      [3, 3],
      [2, 4],
    ]);
    expect(axis.width).toBe(VIEW);
  });

  it('starts at the period and ends now, with a dated tick on each Monday', () => {
    // START is Monday 5 January 2026; the period starts on Thursday 1 January.
    const axis = timeAxis([session(1, 2, 3, 3)], { viewWidth: VIEW, now: NOW, from: START - 4 * DAY });
    // The session is on day 2 and the period starts on day -4: six days at 8 px.
    expect(axis.points[0].x - AXIS_PADDING).toBe(6 * 8);
    expect(axis.ticks.map((t) => t.label)).toEqual(['5/1', '12/1']);
    // The tick belongs to midnight, not to 09:30. From Thursday 09:30 to Monday 00:00 is about 3.6
    // days, so some 28.8 px, a fraction that calls for a close comparison rather than an exact
    // one.
    const monday = new Date(2026, 0, 5).getTime();
    expect(axis.ticks[0].x).toBeCloseTo(AXIS_PADDING + ((monday - (START - 4 * DAY)) / DAY) * 8);
  });

  // 56 days at 8 px make 448 px of plot, twice the 224 of the view. The nine ticks are the Mondays
  // from 5 January to 2 March, both ends counted.
  it('grows wider than the view past four weeks, at the same scale', () => {
    const axis = timeAxis([session(2, 56, 3, 3), session(1, 0, 3, 3)], { viewWidth: VIEW, now: START + 56 * DAY });
    expect(axis.width).toBe(56 * 8 + 2 * AXIS_PADDING);
    expect(axis.points[1].x).toBe(AXIS_PADDING + 56 * 8);
    expect(axis.ticks).toHaveLength(9);
  });

  // Three months are taken as 91 days, 13 whole weeks. ALL has no start, so it yields undefined
  // rather than a date.
  it.each([
    ['FOUR_WEEKS', NOW - 28 * DAY],
    ['THREE_MONTHS', NOW - 91 * DAY],
    ['ALL', undefined],
  ] as const)('a period of %s starts at its first day', (period, start) => {
    expect(periodStart(period, NOW)).toBe(start);
  });
});

describe('completion and CSV', () => {
  // Zero is a real completion and must not fall in with null and undefined, which show a dash.
  it.each([
    [60, '60%'],
    [0, '0%'],
    [null, '–'],
    [undefined, '–'],
  ])('shows the completion %s as %s', (completion, text) => {
    expect(completionText({ completion })).toBe(text);
  });

  // The input is in neither order, so the sorting is really tested. The comma in "Knee, hip"
  // forces quotes; the name starting with "=" gets an apostrophe in front, and its inner quotes
  // are doubled. An empty plan name and a null completion leave empty fields. The last empty
  // string comes from the line break that ends the text.
  it('writes the sessions oldest first, quoting what needs it and never as a formula', () => {
    const csv = sessionsCsv(
      [session(2, 1, 3, 4, '=HYPERLINK("x")', 20), session(1, 0, 5, 2, 'Knee, hip', 100), session(3, 2, 1, 5, '')],
      { date: 'Date', plan: 'Plan', completion: 'Completion', pain: 'Pain', mood: 'Mood' },
    );
    expect(csv.split('\r\n')).toEqual([
      'Date,Plan,Completion (%),Pain,Mood',
      '2026-01-05 09:30,"Knee, hip",100,5,2',
      `2026-01-06 09:30,"'=HYPERLINK(""x"")",20,3,4`,
      '2026-01-07 09:30,,,1,5',
      '',
    ]);
  });
});

describe('rating words', () => {
  // SESSIONS is newest first, so the first pain, 5, is that of its last element. One session alone
  // has no change to tell.
  it('tells the pain of the first and the latest session, once there are two', () => {
    expect(painChange(SESSIONS)).toEqual({ first: 5, latest: 2 });
    expect(painChange(SESSIONS.slice(0, 1))).toBeUndefined();
  });

  const WORDS = { pain: 'Pain', mood: 'Mood', sessions: 'Sessions' };
  // Dates follow from the offsets: days 0 and 4 are 5 and 9 January. In the case of two sessions
  // on one day the start times are equal, and the ratings are told in the order given, 4 then 3.
  it.each([
    [
      'several sessions: their number, first and last day, and where pain and mood went',
      SESSIONS,
      'Pain, Mood. Sessions: 3, 5/1/2026 – 9/1/2026. Pain: 5/5 → 2/5. Mood: 2/5 → 4/5.',
    ],
    [
      'one session: its day and its ratings',
      SESSIONS.slice(1, 2),
      'Pain, Mood. Sessions: 1, 7/1/2026. Pain: 3/5. Mood: 3/5.',
    ],
    [
      'two sessions on one day: the day once',
      [session(1, 0, 4, 2), session(2, 0, 3, 3)],
      'Pain, Mood. Sessions: 2, 5/1/2026. Pain: 4/5 → 3/5. Mood: 2/5 → 3/5.',
    ],
    ['no session: only what the chart would show', [], 'Pain, Mood.'],
  ])('sums the chart up in words, %s', (_case, sessions, expected) => {
    expect(ratingsSummary(sessions, WORDS)).toBe(expected);
  });

  it('writes the day as day/month/year', () => {
    // Month 2 is March. The late hour matters: in zones behind UTC, 23:00 local is already the
    // next day in UTC, so a day taken in UTC would fail here.
    expect(sessionDay(new Date(2024, 2, 5, 23, 0).getTime())).toBe('5/3/2024');
  });
});

describe('the chart view width', () => {
  // Each result leaves 64 px for margins: 390 - 64 = 326; 800 is capped at 480, so 416; half of
  // 1280 is 640, so 576; a measured 700 gives 636 and overrules the half.
  it.each([
    ['a phone', 390, false, undefined, 326],
    ['a phone-sized column in a tablet', 800, false, undefined, 416],
    ['a desk before its chart column is measured', 1280, true, undefined, 576],
    ['a desk, its chart column measured', 1280, true, 700, 636],
  ])('%s', (_case, windowWidth, wide, column, viewWidth) => {
    expect(chartViewWidth(windowWidth, wide, column)).toBe(viewWidth);
  });
});

describe('ClientStats', () => {
  // Both names of the client are empty here, so the heading falls back on the user name.
  it('shows the chart, the pain change and the sessions newest first', async () => {
    const sent = answerRequests({
      'GET v2/coach/clients/9/sessions': { status: 200, data: SESSIONS },
      'GET v2/coach/clients/9': {
        status: 200,
        data: { userId: 9, userName: 'ravi@example.com', firstName: '', lastName: '', code: 'C9' },
      },
    });
    await renderScreen(ClientStats, sessionValue(), { initialParams: { userId: 9 } });
    await waitFor(() => expect(screen.getAllByTestId(/^session-\d+$/)).toHaveLength(3));
    // Sorted, because the order in which the two requests leave is not part of what is tested.
    expect(sent.map((r) => `${r.method} ${r.path}`).sort()).toEqual([
      'GET v2/coach/clients/9',
      'GET v2/coach/clients/9/sessions',
    ]);
    expect(screen.getAllByTestId(/^session-\d+$/).map((row) => row.props.testID)).toEqual([
      'session-3',
      'session-2',
      'session-1',
    ]);
    expect(screen.getByTestId('ratings-chart').props['aria-label']).toBe(
      'Pain, Mood. Sessions: 3, 5/1/2026 – 9/1/2026. Pain: 5/5 → 2/5. Mood: 2/5 → 4/5.',
    );
    expect(screen.getByTestId('pain-change').props.children).toBe('Pain: 5 → 2');
    expect(screen.getByText('ravi@example.com')).toBeTruthy();
    expect(screen.getByText('9/1/2026  09:30')).toBeTruthy();
    expect(screen.getAllByText('Pain 2/5')).toHaveLength(1);
  });

  it('in a desk-wide window sets the chart in one column and the sessions in the other', async () => {
    // Reset in the finally below, since beforeEach does not touch it: a failing expectation would
    // otherwise leave the later tests wide.
    mockWide = true;
    try {
      answerRequests({ 'GET v2/coach/clients/9/sessions': { status: 200, data: SESSIONS } });
      await renderScreen(ClientStats, sessionValue(), { initialParams: { userId: 9 } });
      await waitFor(() => expect(screen.getAllByTestId(/^session-\d+$/)).toHaveLength(3));
      const chartColumn = within(screen.getByTestId('stats-chart-column'));
      const listColumn = within(screen.getByTestId('stats-list-column'));
      expect(chartColumn.getByTestId('ratings-chart')).toBeTruthy();
      expect(chartColumn.getByTestId('pain-change')).toBeTruthy();
      expect(chartColumn.getByTestId('stats-export-csv')).toBeTruthy();
      // The absences count as much as the presences: a row in the chart's column, or a chart in
      // the list's, would mean that the phone's single-list layout was nested inside the wide one.
      expect(chartColumn.queryByTestId('session-3')).toBeNull();
      expect(listColumn.getByRole('heading', { name: 'Sessions' })).toBeTruthy();
      expect(listColumn.getAllByTestId(/^session-\d+$/)).toHaveLength(3);
      expect(listColumn.queryByTestId('ratings-chart')).toBeNull();
    } finally {
      mockWide = false;
    }
  });

  it('on a phone keeps one column: the chart above the sessions', async () => {
    answerRequests({ 'GET v2/coach/clients/9/sessions': { status: 200, data: SESSIONS } });
    await renderScreen(ClientStats, sessionValue(), { initialParams: { userId: 9 } });
    await waitFor(() => expect(screen.getAllByTestId(/^session-\d+$/)).toHaveLength(3));
    expect(screen.queryByTestId('stats-columns')).toBeNull();
    expect(screen.getByTestId('ratings-chart')).toBeTruthy();
  });

  it('heads the page with the client name read by the id', async () => {
    answerRequests({
      'GET v2/coach/clients/9/sessions': { status: 200, data: [] },
      'GET v2/coach/clients/9': {
        status: 200,
        data: { userId: 9, userName: 'ravi@example.com', firstName: 'Ravi', lastName: 'Kumar', code: 'C9' },
      },
    });
    await renderScreen(ClientStats, sessionValue(), { initialParams: { userId: 9 } });
    expect(await screen.findByText('Ravi Kumar')).toBeTruthy();
    // The full name replaces the user name rather than standing beside it.
    expect(screen.queryByText('ravi@example.com')).toBeNull();
  });

  it('says when the client has no rated sessions, without a chart', async () => {
    answerRequests({ 'GET v2/coach/clients/9/sessions': { status: 200, data: [] } });
    await renderScreen(ClientStats, sessionValue(), { initialParams: { userId: 9 } });
    // Found by waiting, as the text is held back while the sessions are loading.
    expect(await screen.findByText('No sessions yet')).toBeTruthy();
    expect(screen.queryByTestId('ratings-chart')).toBeNull();
  });

  it('shows the shared alert when the sessions cannot be read', async () => {
    // The spy's empty implementation keeps the real alert from running and records the message,
    // which must be the backend's own.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    answerRequests({ 'GET v2/coach/clients/9/sessions': { status: 404, data: { message: 'No such client' } } });
    await renderScreen(ClientStats, sessionValue(), { initialParams: { userId: 9 } });
    await waitFor(() => expect(alert).toHaveBeenCalledWith('No such client'));
  });
});

describe('ClientStats: periods, pages, completion and CSV', () => {
  const path = 'GET v2/coach/clients/9/sessions';
  // Only the queries of the session requests; the read of the client's name is left out.
  const queries = (sent: { method: string; path: string; query?: Record<string, unknown> }[]) =>
    sent.filter((r) => `${r.method} ${r.path}` === path).map((r) => r.query);

  it('asks for the last four weeks first, and for every page of all sessions when picked', async () => {
    // A full page of 100, ids 200 down to 101, one a day going back from START. Its fullness is
    // what makes the screen ask for another page.
    const many = Array.from({ length: 100 }, (_, i) => session(200 - i, -i, 3, 3));
    const sent = answerRequests({
      // A query with a start is the four-week one. Without it, page 0 gets the full page and the
      // next a single session, which ends the paging.
      [path]: (_body, query) => ({
        status: 200,
        data: query?.from !== undefined ? SESSIONS : query?.page === 0 ? many : [session(1, -150, 4, 2)],
      }),
    });
    await renderScreen(ClientStats, sessionValue(), { initialParams: { userId: 9 } });
    await waitFor(() => expect(screen.getAllByTestId(/^session-\d+$/)).toHaveLength(3));
    const [first] = queries(sent);
    expect(first?.page).toBe(0);
    // The screen read its own clock a little earlier than this line does, hence a minute of slack.
    expect(Math.abs(Number(first?.from) - (Date.now() - 28 * DAY))).toBeLessThan(60_000);
    await fireEvent.press(screen.getByTestId('stats-period-ALL'));
    // 100 + 1 sessions from two pages. The oldest lies 150 days before 5 January 2026, which is 8
    // August 2025.
    await waitFor(() =>
      expect(screen.getByTestId('ratings-chart').props['aria-label']).toContain('Sessions: 101, 8/8/2025 – 5/1/2026.'),
    );
    // The slice drops the four-week request made on opening. The queries left name only a page, so
    // no start is sent for all sessions.
    expect(queries(sent).slice(1)).toEqual([{ page: 0 }, { page: 1 }]);
  });

  it('shows each session completion, "–" for older records', async () => {
    answerRequests({ [path]: { status: 200, data: [session(2, 1, 3, 3, 'Knee week', 40), session(1, 0, 3, 3)] } });
    await renderScreen(ClientStats, sessionValue(), { initialParams: { userId: 9 } });
    expect((await screen.findByTestId('session-2-completion')).props.children).toBe('Completion 40%');
    // The second session was built without a completion, so the helper made it null.
    expect(screen.getByTestId('session-1-completion').props.children).toBe('Completion –');
  });

  it('saves the sessions as a CSV file named by the client id', async () => {
    // Hands back the same mock function the screen imported, so its calls can be read here.
    const { saveTextFile } = jest.requireMock('../core/saveTextFile') as { saveTextFile: jest.Mock };
    answerRequests({ [path]: { status: 200, data: [session(1, 0, 5, 2, 'Knee week', 100)] } });
    await renderScreen(ClientStats, sessionValue(), { initialParams: { userId: 9 } });
    await fireEvent.press(await screen.findByTestId('stats-export-csv'));
    await waitFor(() => expect(saveTextFile).toHaveBeenCalledTimes(1));
    const [name, text, type] = saveTextFile.mock.calls[0];
    // The date is matched by its shape, as it depends on the day the test runs.
    expect(name).toMatch(/^sessions-9-\d{4}-\d{2}-\d{2}\.csv$/);
    expect(text).toBe('Date,Plan,Completion (%),Pain,Mood\r\n2026-01-05 09:30,Knee week,100,5,2\r\n');
    expect(type).toBe('text/csv');
  });
});
