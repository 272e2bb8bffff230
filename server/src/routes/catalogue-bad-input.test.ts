// Bad input on every goal, assessment and library route: a 4xx with a message naming what is wrong, never a 5xx.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createTestApp, type TestApp } from '../test/app.js';
import { sendRaw, type RawRequest } from '../test/raw-request.js';

/**
 * One bad request with the answer it must get. The request fields come from RawRequest, so a whole
 * case goes to sendRaw as it is, while status and message serve only the checks.
 */
interface Case extends RawRequest {
  status: number;
  message: RegExp;
}

const get = (url: string, status: number, message: RegExp): Case => ({ method: 'GET', url, status, message });
/**
 * Takes the body as raw text, not as an object, so a case can send broken JSON, an empty body or
 * XML. Status and content type come last with defaults, since a JSON body refused with 400 is the
 * usual case.
 */
const post = (url: string, body: string, message: RegExp, status = 400, contentType = 'application/json'): Case => ({
  method: 'POST',
  url,
  body,
  contentType,
  status,
  message,
});

const ANSWERS = 'users/questions/answers';
const LIBRARY = 'v2/exerciseplan/exercises/filters';

/**
 * Patterns that name a field are mostly anchored at both ends, so a message about another field or
 * rule fails the case. Limits are tried one step outside: 0 against a minimum of 1, 2147483648
 * against a maximum of 2147483647, and 101 answers against 100. The quoted "1" must be refused
 * too, which shows that numbers in a JSON body are not converted from strings.
 */
const CASES: Case[] = [
  get('questions/goals/abc', 400, /^params\/goal must be integer$/),
  get('questions/goals/0', 400, /^params\/goal must be >= 1$/),
  get('questions/goals/2147483648', 400, /^params\/goal must be <= 2147483647$/),
  get('questions/goals/%27%20or%201=1', 400, /^params\/goal must be integer$/),
  get('v2/goals/conditions/1e3x', 400, /^params\/condition must be integer$/),
  get('v2/goals/conditions/-1', 400, /^params\/condition must be >= 1$/),
  get('v2/assessment/goals/x', 400, /^params\/goal must be integer$/),
  get('v2/assessment/goals/1/x', 400, /^params\/time must be integer$/),
  get('v2/assessment/goals/1/99999999999999999999', 400, /^params\/time must be <= /),
  post(ANSWERS, '[{"goalIdentity":1,', /JSON/),
  post(ANSWERS, '', /^(body must be array|Body cannot be empty when content-type is set to 'application\/json')$/),
  post(ANSWERS, '{}', /^body must be array$/),
  post(ANSWERS, 'hello', /^body must be array$/, 400, 'text/plain'),
  post(ANSWERS, '<a/>', /Unsupported Media Type/, 415, 'application/xml'),
  post(ANSWERS, '[{"measurementIdentity":11,"value":1}]', /^body\/0\/goalIdentity is required$/),
  post(ANSWERS, '[{"goalIdentity":1,"value":1}]', /^body\/0\/measurementIdentity is required$/),
  post(ANSWERS, '[{"goalIdentity":"1","measurementIdentity":11,"value":1}]', /^body\/0\/goalIdentity must be integer$/),
  post(
    ANSWERS,
    '[{"goalIdentity":1,"measurementIdentity":11.5,"value":1}]',
    /^body\/0\/measurementIdentity must be integer$/,
  ),
  post(ANSWERS, '[{"goalIdentity":1,"measurementIdentity":11,"value":null}]', /^body\/0\/value must be integer$/),
  post(ANSWERS, '[null]', /^body\/0 must be object$/),
  post(
    ANSWERS,
    JSON.stringify(Array.from({ length: 101 }, () => ({ goalIdentity: 1, measurementIdentity: 11, value: 1 }))),
    /^body must NOT have more than 100 items$/,
  ),
  post(LIBRARY, '{"a":', /JSON/),
  post(LIBRARY, '[]', /^body must be object$/),
  post(LIBRARY, '"filters"', /^body must be object$/),
  post(LIBRARY, '<a/>', /Unsupported Media Type/, 415, 'application/xml'),
  get('v2/goals/nothing', 404, /not found/),
  post('v2/workouts', '{}', /not found/, 404),
];

describe('bad input on the catalogue routes', () => {
  let t: TestApp;
  let token: string;

  beforeAll(async () => {
    t = await createTestApp();
    token = await t.signIn('bad-input@example.com');
  });
  afterAll(async () => t.close());

  // Each case becomes a pair of title and case. The title is cut at 90 characters, or the body
  // with 101 answers would fill the report.
  it.each(CASES.map((c) => [`${c.method} ${c.url} ${c.body ?? ''}`.slice(0, 90), c] as const))(
    '%s',
    async (_name, c) => {
      const res = await sendRaw(t, token, c);
      expect(res.statusCode).toBe(c.status);
      // Parsing throws when the answer is not JSON, so this line also checks that errors come back
      // as JSON.
      const body = res.json();
      expect(body.message).toMatch(c.message);
      // A stack trace in the answer would show server internals to the caller.
      expect(body).not.toHaveProperty('stack');
    },
  );
});
