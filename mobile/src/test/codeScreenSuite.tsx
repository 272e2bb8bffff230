// The table of cases that every screen built on the code form passes: one code field, Apply,
// the length rules, the encoded request, and the answer's toast and analytics event.
// The calling test file mocks axios and react-native-flash-message.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { showMessage } from 'react-native-flash-message';

import { analytics } from '../core/analytics';
import { answerRequests, renderScreen, type SentRequest } from './screenHarness';

const toasts = () => (showMessage as jest.Mock).mock.calls.map(([record]) => `${record.type}: ${record.message}`);

export interface CodeScreen {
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

export function describeCodeScreen(setup: CodeScreen): void {
  describe(setup.title, () => {
    beforeEach(() => jest.clearAllMocks());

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

    it('records a page view only where it has one', async () => {
      const track = jest.spyOn(analytics, 'track');
      answerRequests({});
      await renderScreen(setup.Screen);
      expect(track.mock.calls).toEqual(setup.pageView ? [[setup.pageView, { Page: 'Viewed' }]] : []);
    });
  });
}
