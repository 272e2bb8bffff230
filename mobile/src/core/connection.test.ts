/*
 * Sends profile requests through the phone and the web error handler and checks which message the
 * user gets to see. The tests steer the network through the shared `reply`, which the stubbed
 * request reads at each call. Whether the message was already shown is remembered in module state
 * that outlives a single test, so the setup has to bring it back to a known start.
 */
import { Alert } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { answerRequests, NO_ANSWER, type Reply } from '../test/screenHarness';
import { APIS } from './apis';
import { errorCallback } from './errorCallback';
import { errorCallback as webErrorCallback } from './errorCallback.web';
import { get } from './http';

// Jest hoists these mocks above the imports, so the modules under test load the stubs.
// `__esModule` makes the default import resolve to `default`.
jest.mock('axios', () => ({ __esModule: true, default: { request: jest.fn(), get: jest.fn() } }));
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

const NO_CONNECTION = 'No connection. Check your network and try again.';
/**
 * Type and text are joined so that one comparison covers both the style and the wording.
 */
const shownToasts = () => (showMessage as jest.Mock).mock.calls.map(([record]) => `${record.type}: ${record.message}`);

/** Makes one call the way the screens do, with the shared error handling. */
function call(handle: (failure: unknown) => void): Promise<void> {
  return get(APIS.USER_PROFILE, () => undefined, handle);
}

describe.each([
  ['phones', errorCallback],
  ['the web', webErrorCallback],
])('requests that get no answer, on %s', (_platform, handle) => {
  let reply: Reply;
  let alert: jest.SpyInstance;
  let browserAlert: jest.Mock;
  let previousAlert: unknown;

  beforeEach(async () => {
    (showMessage as jest.Mock).mockClear();
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    browserAlert = jest.fn();
    previousAlert = (globalThis as { alert?: unknown }).alert;
    (globalThis as { alert?: unknown }).alert = browserAlert;
    // Each case starts online: an answered call ends any earlier offline spell.
    reply = { status: 200, data: {} };
    // Passes a function, not the value, so that a later assignment to `reply` takes effect.
    answerRequests({}, () => reply);
    await call(handle);
    // Drops whatever the setup call itself may have shown.
    (showMessage as jest.Mock).mockClear();
  });

  afterEach(() => {
    alert.mockRestore();
    (globalThis as { alert?: unknown }).alert = previousAlert;
  });

  it('show one message in the app style, and no alert, however many calls fail', async () => {
    reply = NO_ANSWER;
    // Each call is awaited before the next, so the later three meet a message that is already
    // reported.
    for (let i = 0; i < 4; i++) await call(handle);
    expect(shownToasts()).toEqual([`danger: ${NO_CONNECTION}`]);
    expect(alert).not.toHaveBeenCalled();
    expect(browserAlert).not.toHaveBeenCalled();
  });

  it('show the message again once the device was back online and lost it again', async () => {
    reply = NO_ANSWER;
    await call(handle);
    // The answer in between clears the reported mark, so of the three failures the first two show
    // a toast and the last stays silent.
    reply = { status: 200, data: {} };
    await call(handle);
    reply = NO_ANSWER;
    await call(handle);
    await call(handle);
    expect(shownToasts()).toEqual([`danger: ${NO_CONNECTION}`, `danger: ${NO_CONNECTION}`]);
  });

  it('leave a refusal by the backend to the shared alert', async () => {
    reply = { status: 400, data: { message: 'Plan not found' } };
    await call(handle);
    expect(shownToasts()).toEqual([]);
    // Pools both alert mocks, since each platform uses its own. The exact list also rules out a
    // second alert.
    expect([...alert.mock.calls, ...browserAlert.mock.calls].map(([text]) => text)).toEqual(['Plan not found']);
  });
});
