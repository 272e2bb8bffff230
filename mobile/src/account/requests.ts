// Every backend call of the sign-in, onboarding and profile screens.
import type { CreateTokenBody, ProfileBody, VerifyOtpBody } from '@kinetra/contract';

import { call, type CallCallbacks } from '../core/http';

/**
 * The route name typed into the callbacks and the one passed to `call` are written separately in
 * each request here, so they have to be changed together.
 */
export const fetchLanguages = (callbacks: CallCallbacks<'GET_LANGUAGES'>) => call('GET_LANGUAGES', {}, callbacks);

/** Mails a sign-in code to the address. */
export const requestSignInCode = (body: CreateTokenBody, callbacks: CallCallbacks<'CREATE_TOKEN'>) =>
  call('CREATE_TOKEN', { body }, callbacks);

/**
 * Only sends the code. Keeping the token of a good answer is a separate step, keepSignIn in
 * signIn.ts.
 */
export const verifySignInCode = (body: VerifyOtpBody, callbacks: CallCallbacks<'VERIFY_OTP'>) =>
  call('VERIFY_OTP', { body }, callbacks);

/**
 * The code travels as a route parameter, beside an empty body. updateCurrentCountry calls this
 * with a non-blank code.
 */
export const reportCountry = (code: string, callbacks: CallCallbacks<'COUNTRY_CODE'>) =>
  call('COUNTRY_CODE', { params: { code }, body: {} }, callbacks);

export const fetchProfile = (callbacks: CallCallbacks<'USER_PROFILE'>) => call('USER_PROFILE', {}, callbacks);

export const saveProfile = (body: ProfileBody, callbacks: CallCallbacks<'SAVE_PROFILE'>) =>
  call('SAVE_PROFILE', { body }, callbacks);
