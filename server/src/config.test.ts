import { describe, expect, it } from 'vitest';
import { ConfigError, loadConfig } from './config.js';

describe('settings', () => {
  it('has working defaults', () => {
    const config = loadConfig({});
    expect(config).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      databaseUrl: 'sqlite:data/kinetra.db',
      publicUrl: 'http://localhost:8080',
      mediaBaseUrl: 'http://localhost:8080/media/',
      smtpUrl: undefined,
      authSecret: undefined,
      trustProxy: false,
    });
  });

  it('reads the coach addresses lower-cased and the public address without its trailing slash', () => {
    const config = loadConfig({ COACH_EMAILS: ' Coach@Clinic.example, ,b@x.io ', PUBLIC_URL: 'https://kinetra.example/' });
    expect(config.coachEmails).toEqual(['coach@clinic.example', 'b@x.io']);
    expect(config.mediaBaseUrl).toBe('https://kinetra.example/media/');
  });

  it.each([
    [{ TRUST_PROXY: 'true' }, true],
    [{ TRUST_PROXY: '2' }, 2],
    [{ TRUST_PROXY: '10.0.0.0/8' }, '10.0.0.0/8'],
  ])('reads TRUST_PROXY %j', (env, expected) => {
    expect(loadConfig(env).trustProxy).toEqual(expected);
  });

  it.each([
    [{ PORT: 'eighty' }, /PORT/],
    [{ PORT: '70000' }, /PORT/],
    [{ DATABASE_URL: 'mysql://db/kinetra' }, /DATABASE_URL/],
    [{ PUBLIC_URL: 'kinetra.example' }, /PUBLIC_URL/],
    [{ AUTH_SECRET: 'short' }, /AUTH_SECRET/],
    [{ NODE_ENV: 'production' }, /SMTP_URL/],
  ])('refuses %j', (env, message) => {
    expect(() => loadConfig(env)).toThrow(ConfigError);
    expect(() => loadConfig(env)).toThrow(message);
  });
});
