/*
 * Pins down how `loadConfig` turns environment variables into settings: the defaults, the accepted
 * spellings and the refusals. Each case passes its own object, so the real `process.env` is not
 * consulted and the cases share no state and can run in any order. Accepted values are compared
 * with the parsed result, refused ones with the error's class and text. Only the default worker
 * count depends on the machine.
 */
import os from 'node:os';
import { describe, expect, it } from 'vitest';

import { ConfigError, loadConfig } from './config.js';

describe('settings', () => {
  it('has working defaults', () => {
    const config = loadConfig({});
    // `toMatchObject` compares just the fields listed, so settings left out here, such as the
    // directories, can change without failing this case.
    expect(config).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      databaseUrl: 'sqlite:data/kinetra.db',
      publicUrl: 'http://localhost:8080',
      mediaBaseUrl: 'http://localhost:8080/media/',
      smtpUrl: undefined,
      authSecret: undefined,
      trustProxy: false,
      maxConnections: 1000,
      signInFailuresPerHour: 100,
      answerCacheBytes: 32 * 1024 * 1024,
    });
  });

  it('runs a worker per core by default, at most 8', () => {
    // The 8 is written out instead of importing `MAX_DEFAULT_WORKERS`, so a changed cap fails
    // here: 4 cores give 4 workers, 16 give 8.
    expect(loadConfig({}).workers).toBe(Math.min(os.availableParallelism(), 8));
    // The cap of 8 bounds the default alone; an explicit 12 passes because it is within the limit
    // of 64.
    expect(loadConfig({ WORKERS: '12' }).workers).toBe(12);
    expect(loadConfig({ WORKERS: '1' }).workers).toBe(1);
  });

  // Zero is valid here, unlike for the settings read by `readCount`, which start at 1.
  it.each([
    ['0', 0],
    ['8', 8 * 1024 * 1024],
  ])('reads ANSWER_CACHE_MB=%s', (value, bytes) => {
    expect(loadConfig({ ANSWER_CACHE_MB: value }).answerCacheBytes).toBe(bytes);
  });

  it('reads the coach addresses lower-cased and the public address without its trailing slash', () => {
    const config = loadConfig({
      COACH_EMAILS: ' Coach@Clinic.example, ,b@x.io ',
      PUBLIC_URL: 'https://kinetra.example/',
    });
    // The blank entry between the two commas is dropped after trimming, not refused.
    expect(config.coachEmails).toEqual(['coach@clinic.example', 'b@x.io']);
    expect(config.mediaBaseUrl).toBe('https://kinetra.example/media/');
  });

  it('spells coach addresses as sign-in spells them, and takes the envelope sender from MAIL_FROM', () => {
    const config = loadConfig({
      COACH_EMAILS: 'Jose\u0301@Bücher.example',
      MAIL_FROM: '"Kinetra Clinic" <codes@clinic.example>',
    });
    expect(config.coachEmails).toEqual(['jos\u00e9@xn--bcher-kva.example']);
    expect(config.mailFromAddress).toBe('codes@clinic.example');
  });

  it.each([
    [{ TRUST_PROXY: '' }, false],
    [{ TRUST_PROXY: 'false' }, false],
    [{ TRUST_PROXY: '2' }, 2],
    [{ TRUST_PROXY: '127.0.0.1' }, ['127.0.0.1']],
    [{ TRUST_PROXY: '10.0.0.0/8, 192.168.1.7,::1,fd00::/8' }, ['10.0.0.0/8', '192.168.1.7', '::1', 'fd00::/8']],
    [{ TRUST_PROXY: 'loopback,uniquelocal' }, ['loopback', 'uniquelocal']],
  ])('reads TRUST_PROXY %j', (env, expected) => {
    expect(loadConfig(env).trustProxy).toEqual(expected);
  });

  it('refuses TRUST_PROXY=true and says what to set instead', () => {
    expect(() => loadConfig({ TRUST_PROXY: 'true' })).toThrow(ConfigError);
    expect(() => loadConfig({ TRUST_PROXY: 'true' })).toThrow(/number of proxies.*TRUST_PROXY=1.*addresses/);
  });

  // 33 and 129 exceed the 32 and 128 prefix bits of IPv4 and IPv6, and the trailing comma leaves
  // an empty entry, which is no address.
  it.each(['yes', '10.0.0.0/33', '10.0.0/8', 'proxy.example.com', '127.0.0.1,', '::1/129'])(
    'refuses TRUST_PROXY=%s',
    (value) => {
      expect(() => loadConfig({ TRUST_PROXY: value })).toThrow(/TRUST_PROXY must be a number of proxy hops/);
    },
  );

  it.each([
    [{ PORT: 'eighty' }, /PORT/],
    [{ PORT: '70000' }, /PORT/],
    [{ DATABASE_URL: 'mysql://db/kinetra' }, /DATABASE_URL/],
    [{ PUBLIC_URL: 'kinetra.example' }, /PUBLIC_URL/],
    [{ AUTH_SECRET: 'short' }, /AUTH_SECRET/],
    [{ NODE_ENV: 'production' }, /SMTP_URL/],
    [{ COACH_EMAILS: 'coach@clinic.example,"Dr"<x@evil.test>' }, /COACH_EMAILS/],
    [{ MAIL_FROM: 'a@x.example, b@y.example' }, /MAIL_FROM/],
    [{ MAX_CONNECTIONS: '0' }, /MAX_CONNECTIONS/],
    [{ MAX_CONNECTIONS: 'many' }, /MAX_CONNECTIONS/],
    [{ SIGN_IN_FAILURES_PER_HOUR: '-5' }, /SIGN_IN_FAILURES_PER_HOUR/],
    [{ ANSWER_CACHE_MB: '-1' }, /ANSWER_CACHE_MB/],
    [{ WORKERS: '0' }, /WORKERS/],
    [{ WORKERS: '65' }, /WORKERS/],
    [{ WORKERS: 'all' }, /WORKERS/],
    [{ ANSWER_CACHE_MB: '1.5' }, /ANSWER_CACHE_MB/],
  ])('refuses %j', (env, message) => {
    // The call is wrapped in a function so that `expect` can catch what it throws.
    expect(() => loadConfig(env)).toThrow(ConfigError);
    expect(() => loadConfig(env)).toThrow(message);
  });
});
