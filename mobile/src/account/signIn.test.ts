/*
 * Checks the plain functions behind a sign-in, without drawing a screen: the timezone offset sent
 * with the code request, the lookup of a text language code and the text chosen for a failure. The
 * last test first fills the offline store as an earlier session would, then signs in and reads the
 * store back.
 */
import { keptStore } from '../core/offline/keptStore';
import { keptPlan, recordKeptPlan } from '../core/offline/offlineData';
import { keepRead } from '../core/offline/offlineReads';
import { createTokenBody, keepSignIn, signInFailureText, textLanguageCodeFor, timezoneOffsetMinutes } from './signIn';

describe('timezoneOffsetMinutes', () => {
  it('counts UTC minus local time in whole minutes', () => {
    const now = new Date();
    // The spy replaces the offset of this one Date, so the result does not depend on the machine's
    // zone; -330 is UTC+5:30.
    jest.spyOn(now, 'getTimezoneOffset').mockReturnValue(-330);
    expect(timezoneOffsetMinutes(now)).toBe(-330);
    expect(createTokenBody('a@b.co', now)).toEqual({
      intent: 'LOGIN',
      username: 'a@b.co',
      authType: 'EMAIL',
      timezoneOffset: -330,
    });
  });
});

describe('textLanguageCodeFor', () => {
  // The id goes through Number() before the comparison: '102' matches 102, null becomes 0, and
  // undefined becomes NaN, which equals nothing.
  it.each([
    [1, 'en'],
    [102, 'hi'],
    ['102', 'hi'],
    [5, ''],
    [2, ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (id, code) => {
    expect(textLanguageCodeFor(id)).toBe(code);
  });
});

describe('signInFailureText', () => {
  // Just two rows escape the default: a first error that is non-empty text, and ERR_NETWORK with
  // no response.
  it.each([
    [
      'the backend text',
      { code: 'ERR_BAD_REQUEST', response: { status: 400, data: { error: { errors: ['Code expired'] } } } },
      'Code expired',
    ],
    [
      'an empty list',
      { code: 'ERR_BAD_REQUEST', response: { status: 400, data: { error: { errors: [] } } } },
      'Invalid OTP',
    ],
    [
      'a body without errors',
      { code: 'ERR_BAD_RESPONSE', response: { status: 500, data: { message: 'boom' } } },
      'Invalid OTP',
    ],
    ['an empty body', { code: 'ERR_BAD_REQUEST', response: { status: 400, data: '' } }, 'Invalid OTP'],
    ['an exception', { message: 'TypeError' }, 'Invalid OTP'],
    ['no answer at all', { code: 'ERR_NETWORK', message: 'Network Error' }, 'Network Error'],
    ['nothing', undefined, 'Invalid OTP'],
  ])('%s gives %j', (_case, failure, text) => {
    expect(signInFailureText(failure)).toBe(text);
  });
});

describe('keepSignIn', () => {
  it('starts the session with nothing kept for offline use, whatever an ended session left', async () => {
    await keepRead('DASHBOARD_GROUPS', {}, [{ name: 'the last user' }]);
    await recordKeptPlan({ planId: 5, days: ['2027-01-04'], bytes: 1000, missing: 0, keptAt: 0 });
    expect(
      keepSignIn({ accessToken: 'next', analyticsIdentity: 'b', textLanguageIdentity: 1 }, 'b@x.test', false),
    ).toBe(true);
    // keepSignIn starts the clearing without awaiting it, so one turn of the event loop has to
    // pass before the store is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await keptStore.read('DASHBOARD_GROUPS')).toBeUndefined();
    expect(await keptPlan(5)).toBeUndefined();
  });
});
