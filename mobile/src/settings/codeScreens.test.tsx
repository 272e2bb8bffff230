import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { showMessage } from 'react-native-flash-message';

import { answerRequests, renderScreen, type SentRequest } from '../test/screenHarness';
import { analytics } from '../core/analytics';
import AddPlanByCode from '../library/AddPlanByCode';
import ReferralCode from './ReferralCode';

jest.mock('axios', () => ({ __esModule: true, default: { request: jest.fn(), get: jest.fn() } }));
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

const toasts = () => (showMessage as jest.Mock).mock.calls.map(([record]) => `${record.type}: ${record.message}`);

interface CodeScreen {
  title: string;
  Screen: ComponentType;
  testID: string;
  /** The field's label, which also names it for assistive technology. */
  label: string;
  method: 'GET' | 'POST';
  path: (encoded: string) => string;
  /** The request's body: an empty record for the referral code, none for the plan code. */
  body: unknown;
  /** The page-view event on first show, if the screen records one. */
  pageView?: string;
  empty: string;
  short: string;
  applied: string;
  invalid: string;
  appliedEvent: string;
  invalidEvent: string;
}

const SCREENS: CodeScreen[] = [
  {
    title: 'ReferralCode',
    Screen: ReferralCode,
    testID: 'referral-code',
    label: 'Enter your referral code',
    method: 'POST',
    path: (code) => `v2/users/referral-code/${code}/apply`,
    body: {},
    empty: 'Enter your referral code',
    short: 'Referral code should be of minimum 4 characters length',
    applied: 'Referral code applied successfully',
    invalid: 'Referral code is invalid',
    appliedEvent: 'Refferal code applied successfully',
    invalidEvent: 'Referral code',
  },
  {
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
  },
];

beforeEach(() => jest.clearAllMocks());

describe.each(SCREENS)('$title', (setup) => {
  const codeRequests = (sent: SentRequest[]) => sent.filter((r) => r.method === setup.method);

  /** Types the code, presses Apply; every request answers `status`, whatever its path. */
  async function apply(code: string, status = 200) {
    const sent = answerRequests({}, () => ({ status, data: status === 200 ? {} : { message: 'no' } }));
    await renderScreen(setup.Screen);
    await fireEvent.changeText(screen.getByTestId(`${setup.testID}-input`), code);
    await fireEvent.press(screen.getByTestId(`${setup.testID}-apply`));
    return sent;
  }

  it.each([
    ['', 'empty'],
    ['    ', 'empty'],
    ['abc', 'short'],
    ['  abc  ', 'short'],
  ] as const)('refuses %j and sends nothing', async (code, rule) => {
    const sent = await apply(code);
    await waitFor(() => expect(toasts()).toEqual([`danger: ${setup[rule]}`]));
    expect(codeRequests(sent)).toHaveLength(0);
  });

  it.each([
    ['AB12', 'AB12'],
    ['AB12 ', 'AB12%20'],
    ['a/b?c#1', 'a%2Fb%3Fc%231'],
  ])('sends %j untrimmed and encoded', async (code, encoded) => {
    const track = jest.spyOn(analytics, 'track');
    const sent = await apply(code);
    await waitFor(() => expect(toasts()).toEqual([`success: ${setup.applied}`]));
    expect(codeRequests(sent).map((r) => r.path)).toEqual([setup.path(encoded)]);
    expect(codeRequests(sent)[0].body).toEqual(setup.body);
    expect(track).toHaveBeenCalledWith('Settings', { Action: setup.appliedEvent });
    expect(screen.getByTestId(`${setup.testID}-input`).props.value).toBe(code);
  });

  it('the code field is named by its label', async () => {
    answerRequests({});
    await renderScreen(setup.Screen);
    expect(screen.getByLabelText(setup.label)).toBe(screen.getByTestId(`${setup.testID}-input`));
  });

  it('Apply pressed twice sends two requests, each with its own toast', async () => {
    const sent = await apply('AB12');
    await fireEvent.press(screen.getByTestId(`${setup.testID}-apply`));
    await waitFor(() => expect(toasts()).toEqual([`success: ${setup.applied}`, `success: ${setup.applied}`]));
    expect(codeRequests(sent)).toHaveLength(2);
  });

  it('says when the backend refuses the code and keeps it in the field', async () => {
    const track = jest.spyOn(analytics, 'track');
    await apply('ZZZZ', 404);
    await waitFor(() => expect(toasts()).toEqual([`danger: ${setup.invalid}`]));
    expect(track).toHaveBeenCalledWith('Settings', { Action: setup.invalidEvent });
    expect(screen.getByTestId(`${setup.testID}-input`).props.value).toBe('ZZZZ');
  });
});

it.each(SCREENS)('$title records a page view only where it has one', async ({ Screen, pageView }) => {
  const track = jest.spyOn(analytics, 'track');
  answerRequests({});
  await renderScreen(Screen);
  expect(track.mock.calls).toEqual(pageView ? [[pageView, { Page: 'Viewed' }]] : []);
});
