import { screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { translator } from '../core/i18n/translator';
import { answerRequests, renderScreen, sessionValue } from '../test/screenHarness';
import ClientStats from './ClientStats';
import {
  MAX_CHART_LABELS,
  painChange,
  ratingSeries,
  ratingsSummary,
  sessionDay,
  type RatedSession as ClientSession,
} from './sessionStats';

jest.mock('axios', () => ({ __esModule: true, default: { request: jest.fn(), get: jest.fn() } }));
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));
// The chart starts animation timers of up to seconds that would outlive the test and fire into
// another file's run; the screen's own box around it is what these tests look at.
jest.mock('react-native-gifted-charts', () => ({ LineChart: () => null }));

const DAY = 86_400_000;
const START = new Date(2026, 0, 5, 9, 30).getTime();
const session = (id: number, day: number, pain: number, mood: number, planName = 'Knee week'): ClientSession => ({
  sessionId: id,
  planId: 3,
  planName,
  sessionStartTime: START + day * DAY,
  pain,
  mood,
});
// As the backend answers: newest first.
const SESSIONS = [session(3, 4, 2, 4), session(2, 2, 3, 3, ''), session(1, 0, 5, 2)];

beforeEach(() => {
  jest.clearAllMocks();
  translator.locale = 'en';
});

describe('rating series', () => {
  it('puts the sessions in the order they were played, oldest first', () => {
    const { pain, mood } = ratingSeries(SESSIONS);
    expect(pain.map((p) => p.value)).toEqual([5, 3, 2]);
    expect(mood.map((p) => p.value)).toEqual([2, 3, 4]);
    expect(pain.map((p) => p.label)).toEqual(['5/1', '7/1', '9/1']);
  });

  it(`labels at most ${MAX_CHART_LABELS} points`, () => {
    const many = Array.from({ length: 40 }, (_, i) => session(i + 1, i, 3, 3));
    const labelled = ratingSeries(many).pain.filter((p) => p.label !== undefined);
    expect(labelled.length).toBeLessThanOrEqual(MAX_CHART_LABELS);
    expect(labelled[0]).toEqual({ value: 3, label: '5/1' });
  });

  it('tells the pain of the first and the latest session, once there are two', () => {
    expect(painChange(SESSIONS)).toEqual({ first: 5, latest: 2 });
    expect(painChange(SESSIONS.slice(0, 1))).toBeUndefined();
  });

  const WORDS = { pain: 'Pain', mood: 'Mood', sessions: 'Sessions' };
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
    expect(sessionDay(new Date(2024, 2, 5, 23, 0).getTime())).toBe('5/3/2024');
  });
});

describe('ClientStats', () => {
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
    expect(screen.queryByText('ravi@example.com')).toBeNull();
  });

  it('says when the client has no rated sessions, without a chart', async () => {
    answerRequests({ 'GET v2/coach/clients/9/sessions': { status: 200, data: [] } });
    await renderScreen(ClientStats, sessionValue(), { initialParams: { userId: 9 } });
    expect(await screen.findByText('No sessions yet')).toBeTruthy();
    expect(screen.queryByTestId('ratings-chart')).toBeNull();
  });

  it('shows the shared alert when the sessions cannot be read', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    answerRequests({ 'GET v2/coach/clients/9/sessions': { status: 404, data: { message: 'No such client' } } });
    await renderScreen(ClientStats, sessionValue(), { initialParams: { userId: 9 } });
    await waitFor(() => expect(alert).toHaveBeenCalledWith('No such client'));
  });
});
