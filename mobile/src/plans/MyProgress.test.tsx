/*
 * Checks the progress figures as plain functions, then the screen against canned backend answers,
 * then the card that leads to it from My plans. A screen test sets its answers first, renders
 * next, and then waits for something that shows only once those answers are in. The list of sent
 * requests that comes back from the answers grows as the screen works, so a test can check what
 * was asked as well as what is drawn. The locale is shared by the tests of the file and is set
 * back before each one.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { translator } from '../core/i18n/translator';
import { answerRequests, renderScreen, sessionValue, type SentRequest } from '../test/screenHarness';
import MyPlan from './MyPlan';
import MyProgress from './MyProgress';
import { progressOf, weekShare, weekTotals } from './progress';

// __esModule together with default makes a default import of axios receive this fake, so no
// request leaves the test.
jest.mock('axios', () => ({ __esModule: true, default: { request: jest.fn(), get: jest.fn() } }));
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

const DAY = 86_400_000;
/**
 * Months count from 0, so this is Monday 5 January 2026, 9:30 local time. Mid-morning leaves room
 * on both sides: adding whole 24-hour days lands on the expected date even if the clocks shift by
 * an hour.
 */
const START = new Date(2026, 0, 5, 9, 30).getTime();
/**
 * Planned days add up to 3 + 2 = 5 and done days to 2 + 0 = 2, hence the "2 / 5" expected below.
 * The second plan covers a bar with nothing done.
 */
const PROGRESS = {
  weekStart: START,
  plans: [
    { planId: 8, planName: 'Back pain', days: ['MON', 'WED', 'FRI'], doneDays: ['MON', 'WED'] },
    { planId: 9, planName: 'Knee week', days: ['TUE', 'THU'], doneDays: [] },
  ],
  streak: 3,
  sessionsRated: 4,
};
/**
 * The day is an offset from START: session(3, 4, 2, 4) is session 3 on 9 January with pain 2 and
 * mood 4.
 */
const session = (id: number, day: number, pain: number, mood: number) => ({
  sessionId: id,
  planId: 8,
  planName: 'Back pain',
  sessionStartTime: START + day * DAY,
  pain,
  mood,
  feedback: 1,
  createdAt: START,
  completion: 100,
});
// As the backend answers: newest first.
const SESSIONS = [session(3, 4, 2, 4), session(2, 2, 3, 3), session(1, 0, 4, 2)];
const SESSIONS_PATH = 'GET v2/exerciseplan/sessions';
/**
 * Keeps the order of sending, so index 0 is the first load and index 1 the request after a change
 * of period.
 */
const sessionQueries = (sent: SentRequest[]) =>
  sent.filter((r) => `${r.method} ${r.path}` === SESSIONS_PATH).map((r) => r.query);

/**
 * Both plan lists are empty because the My plans tests below only need that screen to settle on
 * its "no plans" state, for the patient and for client 12 alike.
 */
function backend(progress: unknown = PROGRESS, sessions: unknown[] = SESSIONS) {
  return answerRequests({
    'GET v2/exerciseplan/progress': { status: 200, data: progress },
    [SESSIONS_PATH]: { status: 200, data: sessions },
    'GET v2/exerciseplan/plans': { status: 200, data: [] },
    'GET v2/coach/clients/12/plans': { status: 200, data: [] },
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  // The Hindi test leaves its locale behind; without this, later tests would look for English text
  // in vain.
  translator.locale = 'en';
});

describe('what My progress reads of the answer', () => {
  it.each([
    ['two of three days', { days: ['MON', 'WED', 'FRI'], doneDays: ['MON', 'WED'] }, 2 / 3],
    ['none yet', { days: ['MON'], doneDays: [] }, 0],
    ['more days done than planned stays full', { days: ['MON'], doneDays: ['MON', 'TUE'] }, 1],
  ] as const)('fills the bar of %s', (_case, plan, share) => {
    // The spreads turn the readonly arrays of "as const" into mutable copies. The third case would
    // be 2 / 1 = 2 uncapped and must come out as 1; 2 / 3 has no exact binary value, hence the
    // approximate match.
    expect(weekShare({ days: [...plan.days], doneDays: [...plan.doneDays] })).toBeCloseTo(share);
  });

  it('adds up the days done and planned of every plan', () => {
    expect(weekTotals(PROGRESS.plans as never)).toEqual({ done: 2, planned: 5 });
    expect(weekTotals([])).toEqual({ done: 0, planned: 0 });
  });

  it.each([
    ['nothing', undefined],
    ['a list', []],
    ['wrong fields', { plans: 'x', streak: '3', sessionsRated: null }],
  ])('reads %s as no progress yet', (_case, data) => {
    // A field of the wrong type falls back to its empty value and is not converted: the streak '3'
    // reads as 0, not 3.
    expect(progressOf(data)).toEqual({ plans: [], streak: 0, sessionsRated: 0 });
  });
});

describe('My progress', () => {
  it("shows each plan's week, the week's total, the streak and the pain and mood chart", async () => {
    const sent = backend();
    await renderScreen(MyProgress, sessionValue());
    // The chart needs both the progress and the sessions, so once it is there the rest of the
    // screen can be read without waiting.
    await waitFor(() => expect(screen.getByTestId('ratings-chart')).toBeTruthy());
    expect(screen.getByTestId('progress-week-total')).toHaveTextContent('2 / 5');
    expect(screen.getByTestId('progress-plan-8-count')).toHaveTextContent('2 / 3');
    expect(screen.getByTestId('progress-plan-9-count')).toHaveTextContent('0 / 2');
    const bars = screen.getAllByRole('progressbar');
    expect(
      bars.map((bar) => [bar.props['aria-label'], bar.props['aria-valuenow'], bar.props['aria-valuemax']]),
    ).toEqual([
      ['Back pain: 2 / 3', 2, 3],
      ['Knee week: 0 / 2', 0, 2],
    ]);
    expect(screen.getByTestId('progress-streak')).toHaveTextContent('3 planned days in a row');
    // The summary runs from oldest to newest although the answer is newest first: pain goes from 4
    // on 5 January to 2 on 9 January.
    expect(screen.getByTestId('ratings-chart').props['aria-label']).toBe(
      'Pain, Mood. Sessions: 3, 5/1/2026 – 9/1/2026. Pain: 4/5 → 2/5. Mood: 2/5 → 4/5.',
    );
    const [first] = sessionQueries(sent);
    expect(first?.page).toBe(0);
    // The screen takes its own reading of the clock, so the start of the default four weeks can
    // only be matched roughly, here within a minute.
    expect(Math.abs(Number(first?.from) - (Date.now() - 28 * DAY))).toBeLessThan(60_000);
  });

  it('asks for every session when All is picked', async () => {
    const sent = backend();
    await renderScreen(MyProgress, sessionValue());
    await waitFor(() => expect(screen.getByTestId('ratings-chart')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('progress-period-ALL'));
    await waitFor(() => expect(sessionQueries(sent)).toHaveLength(2));
    // All sends no start date, only the page. toEqual would also accept a "from" that is present
    // but undefined.
    expect(sessionQueries(sent)[1]).toEqual({ page: 0 });
    expect(screen.getAllByRole('radio')).toHaveLength(3);
    expect(screen.getAllByRole('radio', { checked: true }).map((radio) => radio.props.testID)).toEqual([
      'progress-period-ALL',
    ]);
  });

  it('says so when the period picked holds no session, without a chart', async () => {
    backend(PROGRESS, []);
    await renderScreen(MyProgress, sessionValue());
    // The progress still counts 4 rated sessions, which is what separates an empty period from a
    // new patient.
    expect(await screen.findByText('No sessions in this period')).toBeTruthy();
    expect(screen.queryByTestId('ratings-chart')).toBeNull();
    expect(screen.getByTestId('progress-streak')).toBeTruthy();
  });

  it('tells a new patient what will show after the first session, and asks for no sessions', async () => {
    // The plans stay in the answer on purpose: zero rated sessions alone must hide the week and
    // stop the request for sessions.
    const sent = backend({ ...PROGRESS, streak: 0, sessionsRated: 0 });
    await renderScreen(MyProgress, sessionValue());
    const empty = await screen.findByTestId('progress-empty');
    expect(within(empty).getByText(translator.t('message.PROGRESS_EMPTY'))).toBeTruthy();
    expect(screen.queryByTestId('progress-week-total')).toBeNull();
    expect(screen.queryByTestId('ratings-chart')).toBeNull();
    expect(sessionQueries(sent)).toEqual([]);
  });

  it('leaves out the week when the patient has no plans left, and keeps the rest', async () => {
    backend({ ...PROGRESS, plans: [], streak: 0 });
    await renderScreen(MyProgress, sessionValue());
    await waitFor(() => expect(screen.getByTestId('ratings-chart')).toBeTruthy());
    // With no plans the whole card goes, where a total would read "0 / 0".
    expect(screen.queryByTestId('progress-week-total')).toBeNull();
    expect(screen.getByTestId('progress-streak')).toHaveTextContent('0 planned days in a row');
  });

  it('shows the shared alert when the progress cannot be read', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    answerRequests({ 'GET v2/exerciseplan/progress': { status: 500, data: { message: 'Try again later' } } });
    await renderScreen(MyProgress, sessionValue());
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Try again later'));
    // A failed read must not pass for a patient without sessions, who would be told that nothing
    // has been rated yet.
    expect(screen.queryByTestId('progress-empty')).toBeNull();
  });

  it('is in Hindi when the interface is', async () => {
    translator.locale = 'hi';
    backend();
    await renderScreen(MyProgress, sessionValue({ language: 'hi' }));
    expect(await screen.findByText(translator.t('label.SESSIONS_THIS_WEEK'))).toBeTruthy();
    // Guards the line above, which would also pass if the Hindi text were missing and the English
    // one came back.
    expect(translator.t('label.SESSIONS_THIS_WEEK')).not.toBe('Sessions this week');
  });
});

describe('the way in from My plans', () => {
  it.each([
    ['the patient own plans', undefined, true],
    ["a coach's client's plans", { userId: 12 }, false],
  ])('is a card above %s: %s', async (_case, initialParams, shown) => {
    backend();
    await renderScreen(MyPlan, sessionValue(), { initialParams });
    // Waits until the plans have been answered; otherwise the card could be absent merely because
    // the screen was still loading.
    await waitFor(() => expect(screen.getByTestId('no-plans')).toBeTruthy());
    expect(screen.queryByTestId('progress-entry') !== null).toBe(shown);
  });

  it('opens My progress', async () => {
    backend();
    await renderScreen(MyPlan, sessionValue());
    await fireEvent.press(await screen.findByRole('button', { name: 'My progress' }));
    await waitFor(() => expect(screen.getByTestId('route-probe').props.children).toBe('MyProgress'));
  });
});
