/*
 * Renders the plan code screen against faked requests and checks what the user, the analytics and
 * the reminders get to see. The ordinary cases come from a suite shared by code screens, fed here
 * with this screen's path, texts and events. The two blocks after it cover what is particular to
 * plan codes: a 429 answer, and reminders scheduled for the plan just added. Both type a code,
 * press apply and wait for the outcome, as the requests are answered asynchronously.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { showMessage } from 'react-native-flash-message';

import { analytics } from '../core/analytics';
import { selectionFromMarks } from '../core/ui/days';
import { describeCodeScreen } from '../test/codeScreenSuite';
import { forgetReminders, remindersShownSoon, turnOnReminders } from '../test/reminderFixture';
import { answerRequests, renderScreen } from '../test/screenHarness';
import AddPlanByCode from './AddPlanByCode';

jest.mock('axios', () => ({ __esModule: true, default: { request: jest.fn(), get: jest.fn() } }));
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

// The code travels in the path of a GET, hence no body to expect.
describeCodeScreen({
  title: 'AddPlanByCode',
  Screen: AddPlanByCode,
  testID: 'plan-code',
  label: 'Enter your plan code',
  method: 'GET',
  path: (code) => `v2/coach/assign/${code}`,
  body: undefined,
  pageView: 'Add Plan By Code',
  empty: 'Enter your plan code',
  short: 'Plan code should be of minimum 4 characters length',
  applied: 'Plan assigned Successfully',
  invalid: 'Plan code is invalid',
  appliedEvent: 'Plan added successfully',
  invalidEvent: 'Invalid plan id',
});

describe('AddPlanByCode after too many tries', () => {
  // Each toast so far as "type: message". The mock is shared by the whole module, so its calls are
  // cleared before each test.
  const toasts = () => (showMessage as jest.Mock).mock.calls.map(([record]) => `${record.type}: ${record.message}`);
  beforeEach(() => jest.clearAllMocks());

  async function applyRefused(headers: Record<string, string>) {
    answerRequests({}, () => ({
      status: 429,
      data: { message: 'Too many plan code tries: please try again in 3 minutes' },
      headers,
    }));
    await renderScreen(AddPlanByCode);
    await fireEvent.changeText(screen.getByTestId('plan-code-input'), 'RIGHT123');
    await fireEvent.press(screen.getByTestId('plan-code-apply'));
  }

  // The header counts seconds and is rounded up to minutes: 541 / 60 is just over 9, so 10, and 4
  // seconds give 1. With no header, the backend's own sentence is shown, with its 3 minutes.
  it.each([
    [
      'the whole minutes to wait',
      { 'retry-after': '541' },
      'danger: Too many plan code tries. Please try again in 10 Minutes',
    ],
    ['at least one minute', { 'retry-after': '4' }, 'danger: Too many plan code tries. Please try again in 1 Minutes'],
    [
      "the backend's message without a wait header",
      {},
      'danger: Too many plan code tries: please try again in 3 minutes',
    ],
  ])('says to wait, not that the code is invalid: %s', async (_case, headers, toast) => {
    const track = jest.spyOn(analytics, 'track');
    await applyRefused(headers);
    // Comparing the whole list also proves that no second toast appeared.
    await waitFor(() => expect(toasts()).toEqual([toast]));
    expect(track).toHaveBeenCalledWith('Settings', { Action: 'Plan code tries refused' });
    expect(track).not.toHaveBeenCalledWith('Settings', { Action: 'Invalid plan id' });
  });
});

describe('AddPlanByCode and session reminders', () => {
  beforeEach(() => turnOnReminders(6, 15));
  afterEach(forgetReminders);

  it('a plan added by code is scheduled on its days', async () => {
    const added = {
      planId: 33,
      customPlan: true,
      name: 'Shoulder',
      goal: null,
      daySelection: selectionFromMarks({ SUN: true }),
    };
    // Empty until the code is applied, so the reminder can only come from plans read after the
    // add.
    let plans: unknown[] = [];
    answerRequests({
      'GET v2/coach/assign/RIGHT123': () => {
        plans = [added];
        return { status: 200, data: added };
      },
      'GET v2/exerciseplan/plans': () => ({ status: 200, data: plans }),
    });
    await renderScreen(AddPlanByCode);
    await fireEvent.changeText(screen.getByTestId('plan-code-input'), 'RIGHT123');
    await fireEvent.press(screen.getByTestId('plan-code-apply'));
    await remindersShownSoon(['Shoulder 1 06:15']);
  });
});
