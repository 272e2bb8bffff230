import type { CallAnswer, CallBody, CallParams, CallQuery, FailureBody } from '@kinetra/contract';
import axios, { type Method } from 'axios';

import { callMethod, callPath, type CallKey, type PathArgs } from './apis';
import { APP_ID, APP_VERSION, BASE_URL, PLATFORM } from './config';
import { connectionAnswered, isNoAnswer, markOffline } from './connection';
import { translator } from './i18n/translator';
import { clearOfflineData } from './offline/offlineData';
import { isKeptRead, keptAnswer, refreshKeptRead } from './offline/offlineReads';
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
  /** `headers`: the answer's headers by lower-case name (a refusal's Retry-After). */
  response?: { status: number; data: FailureBody; headers?: Record<string, unknown> };
  message?: string;
}

export type OnSuccess<T = unknown> = (response: ApiResponse<T>) => unknown;
export type OnError = (failure: ApiFailure) => unknown;
export type FlagSetter = (value: boolean) => void;

/** How a screen takes one call's outcome: the answer, the failure, and the two setters. */
export interface Callbacks<T> {
  onSuccess: OnSuccess<T>;
  onError: OnError;
  /** Given: shown while the request is out. */
  setLoader?: FlagSetter;
  /** Given: an expired session signs the user out. */
  setLoggedIn?: FlagSetter;
}

/** The callbacks of one call of the route table, typed by its answer. */
export type CallCallbacks<K extends CallKey> = Callbacks<CallAnswer<K>>;

type Part<Name extends string, T> = [T] extends [undefined] ? { [N in Name]?: undefined } : { [N in Name]: T };

/** What a call sends: its path parameters, its body and its query, each only when it has them. */
export type CallInput<K extends CallKey> = Part<'params', CallParams<K>> &
  Part<'body', CallBody<K>> & { query?: CallQuery<K> };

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
  // What was kept for offline use was that session's user's.
  void clearOfflineData().catch(() => undefined);
  setLoggedIn?.(false);
}

function toFailure(caught: unknown): ApiFailure {
  return caught !== null && typeof caught === 'object' ? (caught as ApiFailure) : { message: String(caught) };
}

async function request<Answer>(
  method: Method,
  path: string,
  body: unknown,
  { onSuccess, onError, setLoader, setLoggedIn }: Callbacks<Answer>,
  query?: object,
): Promise<void> {
  try {
    setLoader?.(true);
    const token = await getFromLS<string>(STORE_KEYS.AUTH_TOKEN);
    const answer = await axios.request<Answer>({
      method,
      url: getCompleteURL(path),
      headers: getHeaders(token),
      data: body,
      ...(query && { params: query }),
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

/**
 * Makes one call of the route table: its method and path from its entry, the body and the
 * answer typed by it (the answer is the backend's, not checked again on the device).
 */
export function call<K extends CallKey>(
  key: K,
  input: CallInput<K>,
  callbacks: Callbacks<NoInfer<CallAnswer<K>>>,
): Promise<void> {
  const pathArgs = (input.params === undefined ? [] : [input.params]) as PathArgs<K>;
  const method = callMethod(key);
  const handled = method === 'GET' && isKeptRead(key, input) ? withKeptCopy(key, input, callbacks) : callbacks;
  return request(method, callPath(key, ...pathArgs), input.body, handled, input.query as object | undefined);
}

/**
 * A read kept for offline use (offline/keptReads.ts): answered from its kept copy when the
 * network gives no answer, and its copy renewed when it does.
 */
function withKeptCopy<K extends CallKey>(
  key: K,
  input: CallInput<K>,
  callbacks: Callbacks<CallAnswer<K>>,
): Callbacks<CallAnswer<K>> {
  return {
    ...callbacks,
    onSuccess: (response) => {
      void refreshKeptRead(key, input, response.data).catch(() => undefined);
      return callbacks.onSuccess(response);
    },
    onError: async (failure) => {
      const kept = isNoAnswer(failure) ? await keptAnswer(key, input).catch(() => undefined) : undefined;
      if (kept) return callbacks.onSuccess({ data: kept.data as CallAnswer<K>, status: 200 });
      return callbacks.onError(failure);
    },
  };
}
