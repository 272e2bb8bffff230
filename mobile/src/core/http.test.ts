/*
 * Drives call and its helpers with axios.request and the toast replaced by mocks, while token
 * storage and the kept-read store stay real. A test sets what send resolves or rejects with, runs
 * one call, then checks the recorder's log, the config handed to axios and the stored token. Both
 * stores outlive a single test, so hooks clear the token before each test and the kept copies
 * before the offline ones. The log holds callbacks and setters together, which lets the order
 * between them be asserted.
 */
import axios from 'axios';
import { showMessage } from 'react-native-flash-message';

import { APP_VERSION, BASE_URL, PLATFORM } from './config';
import { call, checkIsSessionExpired, getCompleteURL, getHeaders, sessionExpired, type ApiFailure } from './http';
import { keptStore } from './offline/keptStore';
import { keepRead } from './offline/offlineReads';
import { clearFromLS, getFromLS, putInLS, STORE_KEYS } from './storage';

// Jest lifts these mocks above the imports, so http.ts gets the same fake request function that
// the tests steer. `__esModule` makes the default import resolve to the object under `default`.
jest.mock('axios', () => ({ __esModule: true, default: { request: jest.fn() } }));
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

/**
 * The mocked axios module has nothing but `default.request`, so the real error class has to come
 * from the actual module.
 */
const { AxiosError } = jest.requireActual<typeof import('axios')>('axios');
const send = axios.request as jest.Mock;
const toast = showMessage as jest.Mock;

/**
 * Of this shape call reads `data` and `status`; the other fields just complete an axios response.
 */
function answer(status: number, data: unknown) {
  return { status, data, statusText: '', headers: {}, config: {} };
}
/**
 * The fifth constructor argument becomes `response`, the part that tells a refusal from a lost
 * connection. The error code is the same for every status passed in, 500 included, so tests should
 * tell these failures apart by their response.
 */
function failureWithAnswer(status: number, data: unknown) {
  return new AxiosError(
    `Request failed with status code ${status}`,
    'ERR_BAD_REQUEST',
    undefined,
    undefined,
    answer(status, data) as never,
  );
}
/**
 * Built without a response argument, so `response` stays undefined and there is no body in which a
 * session status could be found.
 */
function noConnection() {
  return new AxiosError('Network Error', 'ERR_NETWORK');
}

/** Callbacks and setters that write what happens, in order, into one log. */
function recorder() {
  // One array shared by the callbacks and setters: separate mocks would show that each ran, but
  // not that the loader was hidden before onSuccess. A test that replaces an implementation loses
  // this logging unless it pushes the entry itself.
  const log: string[] = [];
  return {
    log,
    onSuccess: jest.fn((_response: unknown) => void log.push('onSuccess')),
    onError: jest.fn((_failure: unknown) => void log.push('onError')),
    setLoader: jest.fn((value: boolean) => void log.push(`loader:${value}`)),
    setLoggedIn: jest.fn((value: boolean) => void log.push(`loggedIn:${value}`)),
  };
}

/**
 * The config of the latest request, so a test making two calls can check each one right after it
 * is awaited.
 */
const sentConfig = () => send.mock.calls[send.mock.calls.length - 1][0];
const SESSION_TOAST = { message: 'Session expired, please login', type: 'danger' };

// mockReset drops the implementations as well as the recorded calls, so each test must say what
// send answers. The token removal is awaited so that no test starts with the token of the one
// before.
beforeEach(async () => {
  send.mockReset();
  toast.mockReset();
  await clearFromLS(STORE_KEYS.AUTH_TOKEN);
});

describe('getHeaders', () => {
  // `App-Id` is expected as text because getHeaders converts the configured id with String.
  const base = {
    'Content-Type': 'application/json',
    'App-Id': '1',
    Platform: PLATFORM,
    'App-Version': APP_VERSION,
  };

  it('sends the app identity with a bearer token', () => {
    expect(getHeaders('tok-1')).toEqual({ ...base, Authorization: 'Bearer tok-1' });
  });

  // An empty token counts as none; otherwise the header would go out as "Bearer " with nothing
  // behind it.
  it.each([[undefined], [''], [null]])('leaves Authorization out without a token (%p)', (token) => {
    expect(getHeaders(token)).toEqual(base);
  });
});

describe('the request itself', () => {
  it('sends the stored token, read afresh for each request', async () => {
    send.mockResolvedValue(answer(200, {}));
    const r = recorder();
    putInLS(STORE_KEYS.AUTH_TOKEN, 'first');
    await call('DASHBOARD_GROUPS', {}, { onSuccess: r.onSuccess, onError: r.onError });
    expect(sentConfig().headers.Authorization).toBe('Bearer first');

    // Replacing the token between two calls shows that request reads storage every time; a token
    // remembered from the first call would still send "first" here.
    putInLS(STORE_KEYS.AUTH_TOKEN, 'second');
    await call('DASHBOARD_GROUPS', {}, { onSuccess: r.onSuccess, onError: r.onError });
    expect(sentConfig().headers.Authorization).toBe('Bearer second');
  });

  it('goes out without Authorization when no token is stored', async () => {
    send.mockResolvedValue(answer(200, {}));
    const r = recorder();
    await call('GET_LANGUAGES', {}, { onSuccess: r.onSuccess, onError: r.onError });
    expect(sentConfig().headers).not.toHaveProperty('Authorization');
  });

  it.each([
    ['get', () => call('USER_PROFILE', {}, { onSuccess: jest.fn(), onError: jest.fn() }), 'GET', undefined],
    [
      'post',
      () => call('SAVE_PROFILE', { body: { firstName: 'A' } }, { onSuccess: jest.fn(), onError: jest.fn() }),
      'POST',
      { firstName: 'A' },
    ],
    [
      '_delete',
      () => call('DELETE_PLAN', { params: { plan: 7 } }, { onSuccess: jest.fn(), onError: jest.fn() }),
      'DELETE',
      undefined,
    ],
  ])('%s uses its method and body', async (_name, request, method, data) => {
    // The table holds functions rather than started calls, so the request begins after send has
    // been given its answer.
    send.mockResolvedValue(answer(200, {}));
    await request();
    expect(sentConfig()).toMatchObject({ method });
    expect(sentConfig().data).toEqual(data);
  });

  it('appends the path to BASE_URL unchanged', async () => {
    send.mockResolvedValue(answer(200, {}));
    // callPath encodes the parameter and getCompleteURL merely joins strings. In "a b/c?x=1" the
    // space becomes %20, the slash %2F, the question mark %3F and the equals sign %3D, so the name
    // stays one path segment and cannot start a query.
    await call('FIND_CLIENTS', { params: { userName: 'a b/c?x=1' } }, { onSuccess: jest.fn(), onError: jest.fn() });
    expect(sentConfig().url).toBe(`${BASE_URL}v2/coach/find/a%20b%2Fc%3Fx%3D1/CLIENT`);
    expect(getCompleteURL('v2/workouts')).toBe(`${BASE_URL}v2/workouts`);
    // Paths carry no leading slash, so the join depends on the base ending in one.
    expect(BASE_URL.endsWith('/')).toBe(true);
  });
});

describe('success', () => {
  it('hides the loader before onSuccess gets the body and status', async () => {
    send.mockResolvedValue(answer(201, { id: 3 }));
    const r = recorder();
    await call(
      'SAVE_TUNE',
      { body: { oldExerciseIdentity: 1, newExerciseIdentity: 2 } },
      { onSuccess: r.onSuccess, onError: r.onError, setLoader: r.setLoader, setLoggedIn: r.setLoggedIn },
    );
    // The loader goes off first so that whatever onSuccess does to the screen is not done behind
    // it.
    expect(r.log).toEqual(['loader:true', 'loader:false', 'onSuccess']);
    expect(r.onSuccess).toHaveBeenCalledWith({ data: { id: 3 }, status: 201 });
    expect(r.onError).not.toHaveBeenCalled();
  });

  // request runs synchronously up to its first await, the token read. When call returns, the
  // loader is therefore already on while axios has not been reached.
  it('shows the loader synchronously, before the token is read', () => {
    send.mockResolvedValue(answer(200, {}));
    const r = recorder();
    const pending = call(
      'DASHBOARD_GROUPS',
      {},
      { onSuccess: r.onSuccess, onError: r.onError, setLoader: r.setLoader },
    );
    expect(r.setLoader).toHaveBeenCalledWith(true);
    expect(send).not.toHaveBeenCalled();
    // Returning the promise makes Jest wait for the request to end, so it cannot run on into the
    // next test's freshly reset mocks.
    return pending;
  });

  // The session check sits in the catch branch, and a resolved request never gets there. The same
  // body on a rejected request would end the session.
  it('treats HTTP 200 as success even when the body says status 401', async () => {
    putInLS(STORE_KEYS.AUTH_TOKEN, 'kept');
    send.mockResolvedValue(answer(200, { status: 401 }));
    const r = recorder();
    await call(
      'DASHBOARD_GROUPS',
      {},
      { onSuccess: r.onSuccess, onError: r.onError, setLoader: r.setLoader, setLoggedIn: r.setLoggedIn },
    );
    expect(r.onSuccess).toHaveBeenCalledWith({ data: { status: 401 }, status: 200 });
    expect(r.setLoggedIn).not.toHaveBeenCalled();
    expect(await getFromLS(STORE_KEYS.AUTH_TOKEN)).toBe('kept');
  });

  it('hands an exception raised in onSuccess to onError and hides the loader again', async () => {
    send.mockResolvedValue(answer(200, {}));
    const r = recorder();
    const boom = new Error('screen fault');
    // This implementation replaces the recorder's own, so it has to write the log entry before
    // throwing.
    r.onSuccess.mockImplementation(() => {
      r.log.push('onSuccess');
      throw boom;
    });
    await expect(
      call(
        'DASHBOARD_GROUPS',
        {},
        { onSuccess: r.onSuccess, onError: r.onError, setLoader: r.setLoader, setLoggedIn: r.setLoggedIn },
      ),
    ).resolves.toBeUndefined();
    // The second `loader:false` comes from the catch branch, which hides the loader without
    // knowing that the success path already did. Setters must therefore tolerate a repeated false.
    expect(r.log).toEqual(['loader:true', 'loader:false', 'onSuccess', 'loader:false', 'onError']);
    expect(r.onError).toHaveBeenCalledWith(boom);
    expect(r.setLoggedIn).not.toHaveBeenCalled();
  });

  // request awaits what onSuccess returns, and that brings a later rejection into its catch.
  // Without the await, onError would not hear of it and the rejection would go unhandled.
  it('catches a rejected promise returned by onSuccess the same way', async () => {
    send.mockResolvedValue(answer(200, {}));
    const r = recorder();
    const boom = new Error('async screen fault');
    r.onSuccess.mockImplementation(() => Promise.reject(boom) as never);
    await call('DASHBOARD_GROUPS', {}, { onSuccess: r.onSuccess, onError: r.onError, setLoader: r.setLoader });
    expect(r.onError).toHaveBeenCalledWith(boom);
  });
});

describe('failure and session expiry', () => {
  // Runs after the file-level hook that clears the token, so these tests start signed in and can
  // tell a kept token from a removed one.
  beforeEach(() => {
    putInLS(STORE_KEYS.AUTH_TOKEN, 'stored-token');
  });

  // None of these has a body object whose `status` is 401. HTTP 401 alone is not enough, and the
  // text body "401" fails because the check wants an object before it looks for a field.
  it.each([
    ['HTTP 401 whose body has no status 401', failureWithAnswer(401, { message: 'Unauthorized' })],
    ['HTTP 500 with a message body', failureWithAnswer(500, { message: 'Server down' })],
    ['HTTP 400 with an error list', failureWithAnswer(400, { error: { errors: ['Invalid OTP'] } })],
    ['HTTP 401 with a body status of another value', failureWithAnswer(401, { status: 403 })],
    ['HTTP 401 with a text body', failureWithAnswer(401, '401')],
    ['no connection (ERR_NETWORK, no answer)', noConnection()],
    ['a time-out without an answer', new AxiosError('timeout of 1ms exceeded', 'ECONNABORTED')],
  ])('%s: an ordinary failure, handed to onError; the session and token stay', async (_name, failure) => {
    send.mockRejectedValue(failure);
    const r = recorder();
    await call(
      'DASHBOARD_GROUPS',
      {},
      { onSuccess: r.onSuccess, onError: r.onError, setLoader: r.setLoader, setLoggedIn: r.setLoggedIn },
    );
    expect(r.log).toEqual(['loader:true', 'loader:false', 'onError']);
    // The failure arrives as the same object, since toFailure wraps nothing but non-objects;
    // screens can read its code and response directly.
    expect(r.onError).toHaveBeenCalledWith(failure);
    expect(r.setLoggedIn).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(await getFromLS(STORE_KEYS.AUTH_TOKEN)).toBe('stored-token');
  });

  it('passes the no-connection failure on with its code and no answer', async () => {
    send.mockRejectedValue(noConnection());
    const r = recorder();
    await call('DASHBOARD_GROUPS', {}, { onSuccess: r.onSuccess, onError: r.onError });
    const failure = r.onError.mock.calls[0][0] as ApiFailure;
    expect(failure.code).toBe('ERR_NETWORK');
    expect(failure.response).toBeUndefined();
  });

  // The body decides and the HTTP status is ignored: HTTP 500 with body status "401" signs the
  // user out, while HTTP 401 without that field does not.
  it.each([
    ['number', 401, 401],
    ['text', 401, '401'],
    ['number under HTTP 403', 403, 401],
    ['text under HTTP 500', 500, '401'],
  ])('body status 401 as %s ends the session: toast, token removed, signed out', async (_n, httpStatus, bodyStatus) => {
    send.mockRejectedValue(failureWithAnswer(httpStatus, { status: bodyStatus, message: 'expired' }));
    const r = recorder();
    await call(
      'DASHBOARD_GROUPS',
      {},
      { onSuccess: r.onSuccess, onError: r.onError, setLoader: r.setLoader, setLoggedIn: r.setLoggedIn },
    );
    // An expired session takes the place of onError, so a screen shows no failure alert on top of
    // the toast. The loader is still hidden first.
    expect(r.log).toEqual(['loader:true', 'loader:false', 'loggedIn:false']);
    expect(r.onError).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls[0][0]).toMatchObject(SESSION_TOAST);
    expect(await getFromLS(STORE_KEYS.AUTH_TOKEN)).toBeUndefined();
  });

  it('without a session setter an expired session only shows the toast and removes the token', async () => {
    send.mockRejectedValue(failureWithAnswer(401, { status: 401 }));
    const r = recorder();
    await call('DELETE_PLAN', { params: { plan: 1 } }, { onSuccess: r.onSuccess, onError: r.onError });
    expect(r.onError).not.toHaveBeenCalled();
    expect(toast.mock.calls[0][0]).toMatchObject(SESSION_TOAST);
    expect(await getFromLS(STORE_KEYS.AUTH_TOKEN)).toBeUndefined();
  });

  it('without a loader setter nothing is shown around the request', async () => {
    send.mockRejectedValue(failureWithAnswer(500, {}));
    const r = recorder();
    await call('DASHBOARD_GROUPS', {}, { onSuccess: r.onSuccess, onError: r.onError });
    expect(r.log).toEqual(['onError']);
  });

  it('never throws to the caller, even when onError throws', async () => {
    // The handler's exception ends in the inner catch, which logs it; the spy keeps that expected
    // line out of the test output.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    send.mockRejectedValue(failureWithAnswer(500, {}));
    const r = recorder();
    r.onError.mockImplementation(() => {
      throw new Error('handler fault');
    });
    await expect(
      call('DASHBOARD_GROUPS', {}, { onSuccess: r.onSuccess, onError: r.onError, setLoader: r.setLoader }),
    ).resolves.toBeUndefined();
    // The loader was hidden before onError ran, so a throwing handler cannot leave it showing.
    expect(r.setLoader.mock.calls).toEqual([[true], [false]]);
    spy.mockRestore();
  });
});

describe('checkIsSessionExpired', () => {
  // The comparison is strict, so " 401" with its leading space does not count. A null body needs
  // its own check because typeof null is "object". The row with HTTP 200 is true because this
  // function reads just the body; call keeps such answers away from it.
  it.each([
    [{ response: { status: 401, data: { status: 401 } } }, true],
    [{ response: { status: 200, data: { status: '401' } } }, true],
    [{ response: { status: 401, data: { status: ' 401' } } }, false],
    [{ response: { status: 401, data: {} } }, false],
    [{ response: { status: 401, data: null } }, false],
    [{ response: { status: 401, data: 'status 401' } }, false],
    [{ code: 'ERR_NETWORK' }, false],
    [new Error('plain'), false],
    [undefined, false],
    ['text', false],
  ])('%p -> %p', (failure, expired) => {
    expect(checkIsSessionExpired(failure)).toBe(expired);
  });
});

describe('sessionExpired', () => {
  it('shows the toast, removes the token and calls the setter with false', async () => {
    putInLS(STORE_KEYS.AUTH_TOKEN, 'tok');
    const setLoggedIn = jest.fn();
    sessionExpired(setLoggedIn);
    expect(toast.mock.calls[0][0]).toMatchObject(SESSION_TOAST);
    // The setter is called synchronously, without waiting for the token or the kept data to be
    // cleared.
    expect(setLoggedIn).toHaveBeenCalledWith(false);
    expect(await getFromLS(STORE_KEYS.AUTH_TOKEN)).toBeUndefined();
  });
});

describe('reads kept for use without a network', () => {
  // Built from local date parts, because copies are matched by calendar day. Five hours after 9:00
  // is 14:00 on the same Monday, a different timestamp for the same day; adding 86,400,000 ms
  // gives Tuesday.
  const MONDAY = new Date(2027, 0, 4, 9, 0).getTime();
  const LATER_ON_MONDAY = MONDAY + 5 * 3_600_000;
  const keptPlay = { baseMediaURL: 'https://media/', kept: true };

  beforeEach(async () => {
    await keptStore.clear();
  });

  /** Makes one call with the recorder and waits until it has been answered. */
  async function callWith(outcome: () => unknown, key: 'PLAY_DATA' | 'ASSESSMENTS', day = LATER_ON_MONDAY) {
    // The outcome is produced when the request is made, so a rejected promise does not exist
    // before something handles it. Plain answers and rejections both pass through the async
    // wrapper.
    send.mockImplementation(async () => outcome());
    const callbacks = recorder();
    // The calls are written out separately because the input type depends on the key: PLAY_DATA
    // needs params, ASSESSMENTS takes none.
    if (key === 'PLAY_DATA') await call('PLAY_DATA', { params: { plan: 3, day } }, callbacks);
    else await call('ASSESSMENTS', {}, callbacks);
    return callbacks;
  }

  it.each([
    [
      'the kept copy of the same calendar day, without a network',
      'PLAY_DATA',
      LATER_ON_MONDAY,
      ['onSuccess'],
      keptPlay,
    ],
    ['nothing for another day', 'PLAY_DATA', MONDAY + 86_400_000, ['onError'], undefined],
  ] as const)('answers %s', async (_case, key, day, log, data) => {
    await keepRead('PLAY_DATA', { params: { plan: 3, day: MONDAY } }, keptPlay);
    const callbacks = await callWith(() => Promise.reject(noConnection()), key, day);
    // The loader entries are dropped, leaving which of the two outcomes was called.
    expect(callbacks.log.filter((entry) => entry.startsWith('on'))).toEqual(log);
    // The status is 200 although no HTTP answer came; withKeptCopy supplies it, so a screen
    // handles the copy like a live answer.
    if (data) expect(callbacks.onSuccess.mock.calls[0][0]).toEqual({ data, status: 200 });
  });

  // A 404 is an answer, so the kept copy is not consulted even though one exists for that day.
  // Otherwise old data would hide what the backend said.
  it('passes on a refusal from the backend, kept copy or not', async () => {
    await keepRead('PLAY_DATA', { params: { plan: 3, day: MONDAY } }, keptPlay);
    const callbacks = await callWith(() => Promise.reject(failureWithAnswer(404, { message: 'gone' })), 'PLAY_DATA');
    expect(callbacks.onError).toHaveBeenCalled();
    expect(callbacks.onSuccess).not.toHaveBeenCalled();
  });

  // Monday has a copy and Tuesday has none. After a live answer for both days, going offline must
  // yield the renewed Monday data and a failure for Tuesday.
  it('renews a kept copy with each answer from the network, and starts none', async () => {
    await keepRead('PLAY_DATA', { params: { plan: 3, day: MONDAY } }, keptPlay);
    await callWith(() => answer(200, { baseMediaURL: 'https://media/', renewed: true }), 'PLAY_DATA');
    await callWith(() => answer(200, { other: true }), 'PLAY_DATA', MONDAY + 86_400_000);
    // The copy is renewed in the background, not awaited by onSuccess, so a timer turn lets the
    // write finish before the offline read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const offline = await callWith(() => Promise.reject(noConnection()), 'PLAY_DATA');
    expect(offline.onSuccess.mock.calls[0][0]).toEqual({
      data: { baseMediaURL: 'https://media/', renewed: true },
      status: 200,
    });
    const otherDay = await callWith(() => Promise.reject(noConnection()), 'PLAY_DATA', MONDAY + 86_400_000);
    expect(otherDay.onError).toHaveBeenCalled();
  });

  it('leaves a read that is never kept to its failure', async () => {
    const callbacks = await callWith(() => Promise.reject(noConnection()), 'ASSESSMENTS');
    expect(callbacks.onError).toHaveBeenCalled();
  });

  it('forgets the kept copies when the session expires', async () => {
    await keepRead('PLAY_DATA', { params: { plan: 3, day: MONDAY } }, keptPlay);
    // The clearing is started but not awaited by sessionExpired, so this also requires that a read
    // made straight afterwards finds no copy.
    sessionExpired(jest.fn());
    const callbacks = await callWith(() => Promise.reject(noConnection()), 'PLAY_DATA');
    expect(callbacks.onError).toHaveBeenCalled();
  });
});
