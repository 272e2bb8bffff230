// The steps that end a sign-in and the country report that follows it.
import type { CreateTokenBody, SignInAnswer, VerifyOtpBody } from '@kinetra/contract';
import axios from 'axios';

import { analytics } from '../core/analytics';
import { APP_ID, APP_VERSION, GEO_SOURCE, GEO_URL, MIXPANEL_EVENTS, PLATFORM } from '../core/config';
import type { ApiFailure } from '../core/http';
import { switchTextLocale, TEXT_LANGUAGE, translator } from '../core/i18n/translator';
import { clearOfflineData } from '../core/offline/offlineData';
import { putInLS, STORE_KEYS } from '../core/storage';
import { reportCountry } from './requests';

export const LOGIN_INTENT = 'LOGIN';
export const AUTH_TYPE_EMAIL = 'EMAIL';
/** Shown when a sign-in failure carries no text of the backend's own. */
export const DEFAULT_SIGN_IN_FAILURE = 'Invalid OTP';

/** The device's offset from UTC in whole minutes, counted as UTC minus local time (-330 in India). */
export function timezoneOffsetMinutes(now: Date = new Date()): number {
  return Math.trunc(now.getTimezoneOffset());
}

export function createTokenBody(email: string, now: Date = new Date()): CreateTokenBody {
  return {
    intent: LOGIN_INTENT,
    username: email,
    authType: AUTH_TYPE_EMAIL,
    timezoneOffset: timezoneOffsetMinutes(now),
  };
}

export function verifyOtpBody(email: string, otp: string): VerifyOtpBody {
  return { intent: LOGIN_INTENT, username: email, authType: AUTH_TYPE_EMAIL, otp, textLanguageCode: translator.locale };
}

/** What the failure text reads of a failure: its body may be anything a server or proxy sent. */
type FailureSeen = Pick<ApiFailure, 'code' | 'message'> & { response?: { data?: unknown } };

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object';

/**
 * The first text of the answer's `error.errors`, else the default failure text. A request that
 * got no answer at all says so instead: the code was never judged, so "Invalid OTP" would mislead.
 */
export function signInFailureText(failure: FailureSeen | undefined): string {
  const body = failure?.response?.data;
  const errors: unknown = isRecord(body) && isRecord(body.error) ? body.error.errors : undefined;
  if (Array.isArray(errors) && typeof errors[0] === 'string' && errors[0] !== '') return errors[0];
  if (failure && !failure.response && failure.code === 'ERR_NETWORK') return failure.message || 'Network Error';
  return DEFAULT_SIGN_IN_FAILURE;
}

/** The code of the sign-in language list's record with that id, or "" when none matches. */
export function textLanguageCodeFor(id: number | string | null | undefined): string {
  const record = TEXT_LANGUAGE.find((language) => language.id === Number(id));
  return record ? record.code : '';
}

const COUNTRY_PAGE = MIXPANEL_EVENTS.PAGE.ON_BOARDING_PROFILE;

interface GeoAnswer {
  country_code?: unknown;
  country_name?: unknown;
  city?: unknown;
}

/** Reports the device's country to analytics and the backend; failures are only tracked. */
export async function updateCurrentCountry(): Promise<void> {
  if (!GEO_URL) return;
  const reportFailure = () => analytics.track(COUNTRY_PAGE, { COUNTRY_CODE: 'Update Failed', source: GEO_SOURCE });
  try {
    const { data } = await axios.get<GeoAnswer>(GEO_URL);
    const code = data?.country_code;
    if (typeof code !== 'string' || code.trim() === '') {
      reportFailure();
      return;
    }
    analytics.track(COUNTRY_PAGE, {
      COUNTRY_CODE: code,
      COUNTRY_NAME: data.country_name,
      COUNTRY_CITY: data.city,
      source: GEO_SOURCE,
    });
    void reportCountry(code, { onSuccess: () => undefined, onError: () => undefined });
  } catch {
    reportFailure();
  }
}

/**
 * Keeps what a verified sign-in returned: token, identity, user name and text language, then
 * starts the country report (only with the tracking permission) and registers the
 * super-properties. Returns false, storing nothing, when the answer holds no token.
 */
export function keepSignIn(
  answer: SignInAnswer | null | undefined,
  email: string,
  trackingPermission: boolean,
): boolean {
  const token = answer?.accessToken;
  if (typeof token !== 'string' || token === '') return false;
  const identity = answer?.analyticsIdentity ?? '';
  // A session starts with nothing kept for offline use: what may be left is another session's.
  void clearOfflineData({ media: false }).catch(() => undefined);
  putInLS(STORE_KEYS.AUTH_TOKEN, token);
  putInLS(STORE_KEYS.ANALYTICS_ID, identity);
  putInLS(STORE_KEYS.USER_NAME, email);
  if (identity) analytics.identify(identity);

  const code = textLanguageCodeFor(answer?.textLanguageIdentity);
  if (code) switchTextLocale(code);
  putInLS(STORE_KEYS.TEXT_LANGUAGE_CODE, code);

  if (trackingPermission) void updateCurrentCountry();
  try {
    analytics.register({
      Username: email,
      'Text Language': code,
      'App Id': APP_ID,
      Platform: PLATFORM,
      'App Version': APP_VERSION,
    });
  } catch {
    // Analytics never stops a sign-in.
  }
  return true;
}
