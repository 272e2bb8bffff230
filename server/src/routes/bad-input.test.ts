// Bad input on every account and settings route: always a 4xx with a message naming what is wrong.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createTestApp, type TestApp } from '../test/app.js';
import { sendRaw, type RawRequest } from '../test/raw-request.js';

/**
 * One request with the answer it must get. signInShape marks the sign-in routes, whose failures
 * repeat the message under error.errors besides the plain message.
 */
interface Case extends RawRequest {
  name: string;
  status: number;
  message: RegExp;
  signInShape?: boolean;
}

/**
 * Defaults come first and rest last, so a case may override any of them, as the XML case does with
 * status 415. The default message pattern accepts any text that is not empty.
 */
const createToken = (body: string, rest: Partial<Case> = {}): Case => ({
  name: `create-token ${body}`,
  method: 'POST',
  url: 'v2/auth/create-token',
  body,
  status: 400,
  message: /./,
  signInShape: true,
  ...rest,
});
/**
 * Builds on createToken for the method, the status and the sign-in shape. The name and url stand
 * after the spread because createToken has already filled in its own; placed before it they would
 * be overwritten.
 */
const verifyOtp = (body: string, rest: Partial<Case> = {}): Case => ({
  ...createToken(body, rest),
  name: `verify-otp ${body}`,
  url: 'v2/auth/verify-otp',
});
const post = (url: string, body: string, message: RegExp, status = 400): Case => ({
  name: `${url} ${body}`,
  method: 'POST',
  url,
  body,
  status,
  message,
});

/**
 * Bodies are raw text, so broken JSON reaches the parser as written. The NUL cases double the
 * backslash, so that JSON parsing, not TypeScript, produces the character; in a path it is %00. A
 * code of 65 letters is one over the limit of 64. Paths such as %ZZ and the cut-off %E0%A4 cannot
 * be decoded at all, so any message will do there. Plain text arrives as a string and fails the
 * object check, while XML has no parser and gives 415.
 */
const CASES: Case[] = [
  createToken('{"username":', { message: /JSON/ }),
  createToken('{}', { message: /^body\/username is required$/ }),
  createToken('{"username":5}', { message: /^body\/username must be string$/ }),
  createToken('{"username":"a@b.co","timezoneOffset":"-330"}', { message: /^body\/timezoneOffset must be integer$/ }),
  createToken('{"username":"a@b.co","timezoneOffset":5000}', { message: /^body\/timezoneOffset must be <= 900$/ }),
  createToken('{"username":"a@b.co","intent":"SIGNUP"}', { message: /^body\/intent / }),
  createToken('{"username":"a@b.co","authType":"SMS"}', { message: /^body\/authType / }),
  createToken('{"username":"not-an-address"}', { message: /^username must be a valid e-mail address$/ }),
  createToken('{"username":""}', { message: /^body\/username / }),
  createToken('[]', { message: /^body must be object$/ }),
  createToken('username=a', { contentType: 'text/plain', message: /^body must be object$/ }),
  createToken('<username/>', { contentType: 'application/xml', status: 415, message: /Unsupported Media Type/ }),
  verifyOtp('{"username":"a@b.co"}', { message: /^body\/otp is required$/ }),
  verifyOtp('{"username":"a@b.co","otp":1234}', { message: /^body\/otp must be string$/ }),
  verifyOtp('{"username":"a@b.co","otp":""}', { message: /^body\/otp / }),
  verifyOtp('{"otp":"1234"}', { message: /^body\/username is required$/ }),
  verifyOtp('{"username":"a@b.co","otp":"1234","textLanguageCode":7}', {
    message: /^body\/textLanguageCode must be string$/,
  }),
  verifyOtp('{"username":"a@b.co","otp":"12', { message: /JSON/ }),
  post('v2/auth/logout', '{"x":', /JSON/),
  post('users/countrycode/IN', '{', /JSON/),
  post('users/countrycode/I1', '{}', /^params\/code must match pattern/),
  post('users/countrycode/%E0%A4%AD%E0%A4%BE', '{}', /^params\/code must match pattern/),
  post('users/countrycode/IN', '[1]', /^body must be object$/),
  post('v2/users/profile', '{"firstName":', /JSON/),
  post('v2/users/profile', '"profile"', /^body must be object$/),
  post('v2/users/profile', '{}', /^firstName is required$/),
  post('v2/users/profile', '{"firstName":5}', /^body\/firstName must be string/),
  post(
    'v2/users/profile',
    '{"firstName":"Asha","lastName":"Rao","weightValue":true}',
    /^body\/weightValue must be string/,
  ),
  post(
    'v2/users/profile',
    '{"firstName":"Asha","lastName":"Rao","weight":{"value":[1]}}',
    /^body\/weight\/value must be string/,
  ),
  post('v2/users/profile', '{"birthYear":"1990"}', /^body\/birthYear must be integer/),
  post('v2/users/profile', '{"birthYear":1990.5}', /^body\/birthYear must be integer/),
  post('v2/users/profile', '{"photoURL":{}}', /^body\/photoURL must be string/),
  post('v2/users/setting', '{"skipExerciseDemo":', /JSON/),
  post('v2/users/setting', '{"pushNotificationEnabled":1}', /^body\/pushNotificationEnabled must be boolean$/),
  post('v2/users/setting', '{"audioLanguageId":null}', /^body\/audioLanguageId must be integer$/),
  post('v2/users/setting', '[]', /^body must be object$/),
  post('v2/users/referral-code/ABCDEFGH/apply', '{', /JSON/),
  post(`v2/users/referral-code/${'A'.repeat(65)}/apply`, '{}', /^params\/code must NOT have more than 64 characters$/),
  post('v2/users/referral-code/%20%20/apply', '{}', /minimum 4 characters/),
  post('v2/users/referral-code/%27%3B%20DROP%20TABLE%20users%3B--/apply', '{}', /^Referral code is invalid$/, 404),
  createToken('{"username":"a\\u0000@b.co"}', { message: /^body\/username must not contain NUL characters$/ }),
  post('v2/users/profile', '{"firstName":"As\\u0000ha"}', /^body\/firstName must not contain NUL characters$/),
  post('v2/users/profile', '{"weight":{"value":"1\\u00005"}}', /^body\/weight\/value must not contain NUL characters$/),
  post('v2/users/referral-code/AB%00CDEFG/apply', '{}', /^params\/code must not contain NUL characters$/),
  post('v2/users/referral-code/%E0%A4/apply', '{}', /./),
  post('v2/users/referral-code/%/apply', '{}', /./),
  post('users/countrycode/%ZZ', '{}', /./),
  { name: 'unknown route', method: 'GET', url: 'v2/users/nothing', status: 404, message: /not found/ },
  { name: 'wrong method', method: 'GET', url: 'v2/auth/create-token', status: 404, message: /not found/ },
];

describe('bad input', () => {
  let t: TestApp;
  let token: string;
  beforeAll(async () => {
    t = await createTestApp();
    token = await t.signIn('bad-input@example.com');
  });
  afterAll(async () => t.close());

  it.each(CASES)('$name → $status', async ({ status, message, signInShape, ...request }) => {
    const res = await sendRaw(t, token, request);
    expect(res.statusCode).toBe(status);
    const answer = res.json();
    expect(answer.message).toMatch(message);
    if (signInShape) expect(answer.error).toEqual({ errors: [answer.message] });
    // Catches leaked internals in the raw text of the answer: a stack frame such as at save
    // (x.ts:12), the database's name or one of two SQL keywords, in upper or lower case.
    expect(res.body).not.toMatch(/at .+\.(ts|js):\d+|sqlite|SELECT|INSERT/i);
  });

  // Relies on the table above having run: its DROP TABLE code was sent to the referral route, and
  // the user signed in at the start must still be there.
  it('the users table survives the injection attempt', async () => {
    expect(
      await t.db.selectFrom('users').select('id').where('email', '=', 'bad-input@example.com').execute(),
    ).toHaveLength(1);
  });

  it.each([
    ['logout', 'v2/auth/logout'],
    ['the country report', 'users/countrycode/FR'],
  ])('%s takes an absent body as well as {}', async (_name, url) => {
    // A user for each case, told apart by the length of the path (14 and 20), keeps the logout
    // away from the token the table above uses.
    const tok = await t.signIn(`absent-${url.length}@example.com`);
    const res = await t.app.inject({ method: 'POST', url: `/api/${url}`, headers: t.auth(tok) });
    expect(res.statusCode).toBe(200);
  });

  // Declares JSON but sends nothing, which Fastify's own JSON parser by default refuses with 400.
  it.each(['POST', 'DELETE'] as const)('an empty JSON body on a %s is no body', async (method) => {
    const tok = await t.signIn(`empty-${method}@example.com`);
    const res = await t.app.inject({
      method,
      url: method === 'POST' ? '/api/v2/auth/logout' : '/api/v2/users/nothing',
      headers: { ...t.auth(tok), 'content-type': 'application/json' },
    });
    // The DELETE goes to a path with no route, so 404 is the good outcome: it shows the empty body
    // was let through rather than refused with 400.
    expect(res.statusCode).toBe(method === 'POST' ? 200 : 404);
  });

  it('a failure inside a route answers 500 with no internals', async () => {
    // Needs an app of its own, because dropping a table would break the shared one. The sign-in
    // must come before the drop, so that the failure happens in the settings route and not on the
    // way to it.
    const broken = await createTestApp();
    try {
      const tok = await broken.signIn('broken@example.com');
      await broken.db.schema.dropTable('user_settings').execute();
      const res = await broken.app.inject({ method: 'GET', url: '/api/v2/users/setting', headers: broken.auth(tok) });
      expect(res.statusCode).toBe(500);
      expect(res.json()).toEqual({ message: 'Internal server error' });
    } finally {
      await broken.close();
    }
  });
});
