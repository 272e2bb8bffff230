/*
 * Passes hand-made variable records and a page origin to `readDeployment` and checks the settings
 * that come out, so the cases do not depend on the environment of the machine. An undefined origin
 * stands for a phone. The two small helpers are tested directly at the end.
 */
import { platformName, readDeployment, withTrailingSlash } from './deployment';

describe('addresses of the backend and the media', () => {
  // The columns are case name, variables, page origin, expected backend address and expected media
  // address. The padded media address is trimmed before the slash is added, and the one made of
  // blanks counts as not set.
  it.each([
    ['phone, nothing set', {}, undefined, 'http://localhost:8080/api/', 'http://localhost:8080/media/'],
    [
      'web, nothing set: the page origin',
      {},
      'https://app.kinetra.test',
      'https://app.kinetra.test/api/',
      'https://app.kinetra.test/media/',
    ],
    [
      'set explicitly, on the web too',
      { BASE_URL: 'https://api.kinetra.test/', MEDIA_BASE_URL: 'https://cdn.kinetra.test/m/' },
      'https://app.kinetra.test',
      'https://api.kinetra.test/',
      'https://cdn.kinetra.test/m/',
    ],
    [
      'set without the final slash',
      { BASE_URL: 'http://10.0.2.2:8080/api', MEDIA_BASE_URL: ' http://10.0.2.2:8080/media ' },
      undefined,
      'http://10.0.2.2:8080/api/',
      'http://10.0.2.2:8080/media/',
    ],
    [
      'set empty',
      { BASE_URL: '', MEDIA_BASE_URL: '  ' },
      undefined,
      'http://localhost:8080/api/',
      'http://localhost:8080/media/',
    ],
  ])('%s', (_name, vars, origin, base, media) => {
    const settings = readDeployment(vars, origin);
    expect(settings.BASE_URL).toBe(base);
    expect(settings.MEDIA_BASE_URL).toBe(media);
  });
});

describe('environment name', () => {
  // The match is exact, capitals included: "prod" stays on staging, so a misspelt name does not
  // switch production on.
  it.each([
    [undefined, 'STAGING'],
    ['', 'STAGING'],
    ['STAGING', 'STAGING'],
    ['prod', 'STAGING'],
    ['PROD', 'PROD'],
  ])('%p -> %p', (env, expected) => {
    expect(readDeployment({ ENV: env }, undefined).ENV).toBe(expected);
  });
});

describe('other settings', () => {
  it('has a well-formed placeholder analytics token by default, and takes a given one', () => {
    // The pattern asks for 32 lower-case hexadecimal digits, the shape the default has to keep.
    expect(readDeployment({}, undefined).MIXPANEL_ID).toMatch(/^[0-9a-f]{32}$/);
    expect(readDeployment({ MIXPANEL_ID: 'a'.repeat(32) }, undefined).MIXPANEL_ID).toBe('a'.repeat(32));
  });

  it('silences warnings unless told "false"', () => {
    // Warnings are silenced by default; it takes the text "false" to turn that off.
    expect(readDeployment({}, undefined).DISABLE_WARNINGS).toBe(true);
    expect(readDeployment({ DISABLE_WARNINGS: 'false' }, undefined).DISABLE_WARNINGS).toBe(false);
  });

  it('builds store addresses from the package id and legal pages from the web site', () => {
    // The site is given without a final slash, so this also covers the slash put in before "terms"
    // and "privacy". None of the four addresses is set itself, which is what lets them be derived.
    const settings = readDeployment(
      { PLAY_STORE_PACKAGE: 'com.clinic.app', WEBSITE_URL: 'https://clinic.test', APP_STORE_ID: '123' },
      undefined,
    );
    expect(settings.PLAY_STORE_URL).toBe('https://play.google.com/store/apps/details?id=com.clinic.app');
    expect(settings.APP_STORE_URL).toBe('https://apps.apple.com/app/id123');
    expect(settings.TERMS_URL).toBe('https://clinic.test/terms');
    expect(settings.PRIVACY_URL).toBe('https://clinic.test/privacy');
  });

  it('has no geolocation endpoint unless one is configured', () => {
    // An empty string, not undefined, means that there is no endpoint.
    expect(readDeployment({}, undefined).GEO_URL).toBe('');
    expect(readDeployment({ GEO_URL: 'https://geo.test/json/' }, undefined).GEO_URL).toBe('https://geo.test/json/');
  });
});

describe('helpers', () => {
  // Android is the fallback branch of `platformName`, while the other two are matched by name.
  it.each([
    ['web', 'WEB'],
    ['android', 'MOBILE_ANDROID'],
    ['ios', 'IOS'],
  ])('platform %p is %p', (os, name) => {
    expect(platformName(os)).toBe(name);
  });

  // An address that already ends in a slash must come back unchanged, or joined paths would get
  // two.
  it.each([
    ['http://a/', 'http://a/'],
    ['http://a', 'http://a/'],
  ])('withTrailingSlash(%p)', (address, expected) => {
    expect(withTrailingSlash(address)).toBe(expected);
  });
});
