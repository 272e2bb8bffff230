/*
 * Checks both ways the welcome screen can go, with axios mocked so no real request is sent. The
 * tests share the stored token, so it is cleared before each one, and the route probe tells which
 * screen was reached.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { clearFromLS, putInLS, STORE_KEYS } from '../core/storage';
import { renderScreen } from '../test/screenHarness';
import Welcome from './Welcome';

jest.mock('axios', () => ({ __esModule: true, default: { request: jest.fn(), get: jest.fn() } }));

beforeEach(async () => {
  await clearFromLS(STORE_KEYS.AUTH_TOKEN);
});

it('without a token stays and leads to sign-in from its button', async () => {
  await renderScreen(Welcome);
  expect(screen.getByText('No Gym No Excuse!')).toBeTruthy();
  expect(screen.getByTestId('welcome-picture')).toBeTruthy();
  expect(screen.queryByTestId('route-probe')).toBeNull();
  await fireEvent.press(screen.getByText("Let's get started!"));
  expect((await screen.findByTestId('route-probe')).props.children).toBe('OnBoardingProfile');
});

it('with a stored token moves on to My plan', async () => {
  // Stored before rendering, because the screen reads the token right after it draws.
  putInLS(STORE_KEYS.AUTH_TOKEN, 'tok-1');
  await renderScreen(Welcome);
  expect((await screen.findByTestId('route-probe')).props.children).toBe('Home/MyPlan');
});
