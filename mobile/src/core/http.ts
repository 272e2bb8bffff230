import axios, { type Method } from 'axios';

import type { ApiPath, Delete, Get, Post } from './apis';
import { APP_ID, APP_VERSION, BASE_URL, PLATFORM } from './config';
import { connectionAnswered, isNoAnswer, markOffline } from './connection';
import { translator } from './i18n/translator';
import { clearFromLS, getFromLS, STORE_KEYS } from './storage';
import { errorFlashMessage, showToast } from './toast';

/** What onSuccess receives: the parsed body and the HTTP status. */
export interface ApiResponse<T = unknown> {
  data: T;
  status: number;
}

/**
 * What onError receives: the HTTP client's failure (`code` "ERR_NETWORK" and no `response` when
 * no answer arrived; an answer outside 2xx as `response`), or an exception raised by onSuccess.
 */
export interface ApiFailure {
  code?: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  response?: { status: number; data: any };
  message?: string;
}

export type OnSuccess<T = unknown> = (response: ApiResponse<T>) => unknown;
export type OnError = (failure: ApiFailure) => unknown;
export type FlagSetter = (value: boolean) => void;

/** The path is appended unchanged; callers encode any user-typed segment themselves. */
export function getCompleteURL(path: string): string {
  return `${BASE_URL}${path}`;
}

export function getHeaders(token?: unknown): Record<string, string> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    'App-Id': String(APP_ID),
    Platform: PLATFORM,
    'App-Version': APP_VERSION,
  };
  if (typeof token === 'string' && token !== '') headers.Authorization = `Bearer ${token}`;
  return headers;
}

/**
 * Only an answer whose body says `status` 401 (number or text) means the session has ended.
 * A request that got no answer is an ordinary failure: the network dropping must not sign
 * the user out or delete the token.
 */
export function checkIsSessionExpired(failure: unknown): boolean {
  if (failure === null || typeof failure !== 'object') return false;
  const body = (failure as ApiFailure).response?.data;
  if (body === null || typeof body !== 'object') return false;
  const status = (body as { status?: unknown }).status;
  return status === 401 || status === '401';
}

export function sessionExpired(setLoggedIn?: FlagSetter): void {
  showToast(errorFlashMessage(translator.t('label.SESSION_EXPIRED')));
  clearFromLS(STORE_KEYS.AUTH_TOKEN);
  setLoggedIn?.(false);
}

function toFailure(caught: unknown): ApiFailure {
  return caught !== null && typeof caught === 'object' ? (caught as ApiFailure) : { message: String(caught) };
}

async function request<Answer>(
  method: Method,
  path: string,
  body: unknown,
  onSuccess: OnSuccess<Answer>,
  onError: OnError,
  setLoader?: FlagSetter,
  setLoggedIn?: FlagSetter,
): Promise<void> {
  try {
    setLoader?.(true);
    const token = await getFromLS<string>(STORE_KEYS.AUTH_TOKEN);
    const answer = await axios.request<Answer>({
      method,
      url: getCompleteURL(path),
      headers: getHeaders(token),
      data: body,
    });
    connectionAnswered();
    setLoader?.(false);
    await onSuccess({ data: answer.data, status: answer.status });
  } catch (caught) {
    if (isNoAnswer(caught)) markOffline();
    else if ((caught as ApiFailure | null)?.response) connectionAnswered();
    try {
      setLoader?.(false);
      if (checkIsSessionExpired(caught)) sessionExpired(setLoggedIn);
      else await onError(toFailure(caught));
    } catch (unhandled) {
      // Requests never throw to their callers.
      console.error(`Request ${method} ${path}: failure handler failed`, unhandled);
    }
  }
}

// Each helper takes a path of APIS that serves its method; the path's type gives the body's
// and the answer's types (the answer is the backend's, not checked again on the device).

export function get<Answer>(
  path: ApiPath<Get<Answer>>,
  onSuccess: OnSuccess<NoInfer<Answer>>,
  onError: OnError,
  setLoader?: FlagSetter,
  setLoggedIn?: FlagSetter,
): Promise<void> {
  return request('GET', path, undefined, onSuccess, onError, setLoader, setLoggedIn);
}

export function post<Body, Answer>(
  path: ApiPath<Post<Body, Answer>>,
  body: NoInfer<Body>,
  onSuccess: OnSuccess<NoInfer<Answer>>,
  onError: OnError,
  setLoader?: FlagSetter,
  setLoggedIn?: FlagSetter,
): Promise<void> {
  return request('POST', path, body, onSuccess, onError, setLoader, setLoggedIn);
}

export function _delete<Answer>(
  path: ApiPath<Delete<Answer>>,
  onSuccess: OnSuccess<NoInfer<Answer>>,
  onError: OnError,
  setLoader?: FlagSetter,
  setLoggedIn?: FlagSetter,
): Promise<void> {
  return request('DELETE', path, undefined, onSuccess, onError, setLoader, setLoggedIn);
}
