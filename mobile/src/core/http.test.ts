import axios from 'axios';
import { showMessage } from 'react-native-flash-message';

import { APIS } from './apis';
import { APP_VERSION, BASE_URL, PLATFORM } from './config';
import {
  _delete,
  checkIsSessionExpired,
  get,
  getCompleteURL,
  getHeaders,
  post,
  sessionExpired,
  type ApiFailure,
} from './http';
import { clearFromLS, getFromLS, putInLS, STORE_KEYS } from './storage';

jest.mock('axios', () => ({ __esModule: true, default: { request: jest.fn() } }));
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

const { AxiosError } = jest.requireActual<typeof import('axios')>('axios');
const send = axios.request as jest.Mock;
const toast = showMessage as jest.Mock;

function answer(status: number, data: unknown) {
  return { status, data, statusText: '', headers: {}, config: {} };
}
function failureWithAnswer(status: number, data: unknown) {
  return new AxiosError(
    `Request failed with status code ${status}`,
    'ERR_BAD_REQUEST',
    undefined,
    undefined,
    answer(status, data) as never,
  );
}
function noConnection() {
  return new AxiosError('Network Error', 'ERR_NETWORK');
}

/** Callbacks and setters that write what happens, in order, into one log. */
function recorder() {
  const log: string[] = [];
  return {
    log,
    onSuccess: jest.fn((_response: unknown) => void log.push('onSuccess')),
    onError: jest.fn((_failure: unknown) => void log.push('onError')),
    setLoader: jest.fn((value: boolean) => void log.push(`loader:${value}`)),
    setLoggedIn: jest.fn((value: boolean) => void log.push(`loggedIn:${value}`)),
  };
}

const sentConfig = () => send.mock.calls[send.mock.calls.length - 1][0];
const SESSION_TOAST = { message: 'Session expired, please login', type: 'danger' };

beforeEach(async () => {
  send.mockReset();
  toast.mockReset();
  await clearFromLS(STORE_KEYS.AUTH_TOKEN);
});

describe('getHeaders', () => {
  const base = {
    'Content-Type': 'application/json',
    'App-Id': '1',
    Platform: PLATFORM,
    'App-Version': APP_VERSION,
  };

  it('sends the app identity with a bearer token', () => {
    expect(getHeaders('tok-1')).toEqual({ ...base, Authorization: 'Bearer tok-1' });
  });

  it.each([[undefined], [''], [null]])('leaves Authorization out without a token (%p)', (token) => {
    expect(getHeaders(token)).toEqual(base);
  });
});

describe('the request itself', () => {
  it('sends the stored token, read afresh for each request', async () => {
    send.mockResolvedValue(answer(200, {}));
    const r = recorder();
    putInLS(STORE_KEYS.AUTH_TOKEN, 'first');
    await get(APIS.DASHBOARD_GROUPS, r.onSuccess, r.onError);
    expect(sentConfig().headers.Authorization).toBe('Bearer first');

    putInLS(STORE_KEYS.AUTH_TOKEN, 'second');
    await get(APIS.DASHBOARD_GROUPS, r.onSuccess, r.onError);
    expect(sentConfig().headers.Authorization).toBe('Bearer second');
  });

  it('goes out without Authorization when no token is stored', async () => {
    send.mockResolvedValue(answer(200, {}));
    const r = recorder();
    await get(APIS.GET_LANGUAGES, r.onSuccess, r.onError);
    expect(sentConfig().headers).not.toHaveProperty('Authorization');
  });

  it.each([
    ['get', () => get(APIS.USER_PROFILE, jest.fn(), jest.fn()), 'GET', undefined],
    ['post', () => post(APIS.USER_PROFILE, { firstName: 'A' }, jest.fn(), jest.fn()), 'POST', { firstName: 'A' }],
    ['_delete', () => _delete(APIS.EXERCISE_PLAN(7), jest.fn(), jest.fn()), 'DELETE', undefined],
  ])('%s uses its method and body', async (_name, call, method, data) => {
    send.mockResolvedValue(answer(200, {}));
    await call();
    expect(sentConfig()).toMatchObject({ method });
    expect(sentConfig().data).toEqual(data);
  });

  it('appends the path to BASE_URL unchanged', async () => {
    send.mockResolvedValue(answer(200, {}));
    await get(APIS.FIND_CLIENTS('a b/c?x=1'), jest.fn(), jest.fn());
    expect(sentConfig().url).toBe(`${BASE_URL}v2/coach/find/a%20b%2Fc%3Fx%3D1/CLIENT`);
    expect(getCompleteURL('v2/workouts')).toBe(`${BASE_URL}v2/workouts`);
    expect(BASE_URL.endsWith('/')).toBe(true);
  });
});

describe('success', () => {
  it('hides the loader before onSuccess gets the body and status', async () => {
    send.mockResolvedValue(answer(201, { id: 3 }));
    const r = recorder();
    await post(
      APIS.SAVE_TUNE,
      { oldExerciseIdentity: 1, newExerciseIdentity: 2 },
      r.onSuccess,
      r.onError,
      r.setLoader,
      r.setLoggedIn,
    );
    expect(r.log).toEqual(['loader:true', 'loader:false', 'onSuccess']);
    expect(r.onSuccess).toHaveBeenCalledWith({ data: { id: 3 }, status: 201 });
    expect(r.onError).not.toHaveBeenCalled();
  });

  it('shows the loader synchronously, before the token is read', () => {
    send.mockResolvedValue(answer(200, {}));
    const r = recorder();
    const pending = get(APIS.DASHBOARD_GROUPS, r.onSuccess, r.onError, r.setLoader);
    expect(r.setLoader).toHaveBeenCalledWith(true);
    expect(send).not.toHaveBeenCalled();
    return pending;
  });

  it('treats HTTP 200 as success even when the body says status 401', async () => {
    putInLS(STORE_KEYS.AUTH_TOKEN, 'kept');
    send.mockResolvedValue(answer(200, { status: 401 }));
    const r = recorder();
    await get(APIS.DASHBOARD_GROUPS, r.onSuccess, r.onError, r.setLoader, r.setLoggedIn);
    expect(r.onSuccess).toHaveBeenCalledWith({ data: { status: 401 }, status: 200 });
    expect(r.setLoggedIn).not.toHaveBeenCalled();
    expect(await getFromLS(STORE_KEYS.AUTH_TOKEN)).toBe('kept');
  });

  it('hands an exception raised in onSuccess to onError and hides the loader again', async () => {
    send.mockResolvedValue(answer(200, {}));
    const r = recorder();
    const boom = new Error('screen fault');
    r.onSuccess.mockImplementation(() => {
      r.log.push('onSuccess');
      throw boom;
    });
    await expect(
      get(APIS.DASHBOARD_GROUPS, r.onSuccess, r.onError, r.setLoader, r.setLoggedIn),
    ).resolves.toBeUndefined();
    expect(r.log).toEqual(['loader:true', 'loader:false', 'onSuccess', 'loader:false', 'onError']);
    expect(r.onError).toHaveBeenCalledWith(boom);
    expect(r.setLoggedIn).not.toHaveBeenCalled();
  });

  it('catches a rejected promise returned by onSuccess the same way', async () => {
    send.mockResolvedValue(answer(200, {}));
    const r = recorder();
    const boom = new Error('async screen fault');
    r.onSuccess.mockImplementation(() => Promise.reject(boom) as never);
    await get(APIS.DASHBOARD_GROUPS, r.onSuccess, r.onError, r.setLoader);
    expect(r.onError).toHaveBeenCalledWith(boom);
  });
});

describe('failure and session expiry', () => {
  beforeEach(() => {
    putInLS(STORE_KEYS.AUTH_TOKEN, 'stored-token');
  });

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
    await get(APIS.DASHBOARD_GROUPS, r.onSuccess, r.onError, r.setLoader, r.setLoggedIn);
    expect(r.log).toEqual(['loader:true', 'loader:false', 'onError']);
    expect(r.onError).toHaveBeenCalledWith(failure);
    expect(r.setLoggedIn).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(await getFromLS(STORE_KEYS.AUTH_TOKEN)).toBe('stored-token');
  });

  it('passes the no-connection failure on with its code and no answer', async () => {
    send.mockRejectedValue(noConnection());
    const r = recorder();
    await get(APIS.DASHBOARD_GROUPS, r.onSuccess, r.onError);
    const failure = r.onError.mock.calls[0][0] as ApiFailure;
    expect(failure.code).toBe('ERR_NETWORK');
    expect(failure.response).toBeUndefined();
  });

  it.each([
    ['number', 401, 401],
    ['text', 401, '401'],
    ['number under HTTP 403', 403, 401],
    ['text under HTTP 500', 500, '401'],
  ])('body status 401 as %s ends the session: toast, token removed, signed out', async (_n, httpStatus, bodyStatus) => {
    send.mockRejectedValue(failureWithAnswer(httpStatus, { status: bodyStatus, message: 'expired' }));
    const r = recorder();
    await get(APIS.DASHBOARD_GROUPS, r.onSuccess, r.onError, r.setLoader, r.setLoggedIn);
    expect(r.log).toEqual(['loader:true', 'loader:false', 'loggedIn:false']);
    expect(r.onError).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls[0][0]).toMatchObject(SESSION_TOAST);
    expect(await getFromLS(STORE_KEYS.AUTH_TOKEN)).toBeUndefined();
  });

  it('without a session setter an expired session only shows the toast and removes the token', async () => {
    send.mockRejectedValue(failureWithAnswer(401, { status: 401 }));
    const r = recorder();
    await _delete(APIS.EXERCISE_PLAN(1), r.onSuccess, r.onError);
    expect(r.onError).not.toHaveBeenCalled();
    expect(toast.mock.calls[0][0]).toMatchObject(SESSION_TOAST);
    expect(await getFromLS(STORE_KEYS.AUTH_TOKEN)).toBeUndefined();
  });

  it('without a loader setter nothing is shown around the request', async () => {
    send.mockRejectedValue(failureWithAnswer(500, {}));
    const r = recorder();
    await get(APIS.DASHBOARD_GROUPS, r.onSuccess, r.onError);
    expect(r.log).toEqual(['onError']);
  });

  it('never throws to the caller, even when onError throws', async () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    send.mockRejectedValue(failureWithAnswer(500, {}));
    const r = recorder();
    r.onError.mockImplementation(() => {
      throw new Error('handler fault');
    });
    await expect(get(APIS.DASHBOARD_GROUPS, r.onSuccess, r.onError, r.setLoader)).resolves.toBeUndefined();
    expect(r.setLoader.mock.calls).toEqual([[true], [false]]);
    spy.mockRestore();
  });
});

describe('checkIsSessionExpired', () => {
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
    expect(setLoggedIn).toHaveBeenCalledWith(false);
    expect(await getFromLS(STORE_KEYS.AUTH_TOKEN)).toBeUndefined();
  });
});
