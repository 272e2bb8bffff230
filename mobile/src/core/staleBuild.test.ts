/*
 * Tables for two decisions: whether a script address belongs to this site's own build, and whether
 * a page may reload itself given its last reload, the present time and its connection.
 */
import { isBuildScript, RELOAD_GUARD_MS, shouldReload } from './staleBuild';

const ORIGIN = 'https://app.kinetra.test';

describe('isBuildScript', () => {
  it.each([
    ['/_expo/static/js/web/Settings-0123456789abcdef0123456789abcdef.js', true],
    [`${ORIGIN}/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js`, true],
    ['https://elsewhere.test/_expo/static/js/web/Settings.js', false],
    [`${ORIGIN}/api/v2/workouts`, false],
    ['https://api.mixpanel.com/track', false],
    ['', false],
    [undefined, false],
  ])('%s: %s', (source, own) => {
    // A path without a host counts as the page's own, while the same build folder on another host
    // does not.
    expect(isBuildScript(source, ORIGIN)).toBe(own);
  });
});

describe('shouldReload', () => {
  // A fixed time keeps the rows exact: the second one lies a single millisecond beyond the guard
  // period.
  const NOW = 1_000_000_000;
  const online = { online: true, controlled: false };
  it.each([
    ['never reloaded before, online', undefined, online, true],
    ['reloaded long ago', NOW - RELOAD_GUARD_MS - 1, online, true],
    ['reloaded just now: the new build fails too', NOW - 1000, online, false],
    ['an unreadable mark', Number.NaN, online, true],
    ['offline with a worker that has the build', undefined, { online: false, controlled: true }, true],
    ['offline without one: the reload would load nothing', undefined, { online: false, controlled: false }, false],
  ])('%s: %s', (_case, last, state, reload) => {
    expect(shouldReload(last, NOW, state)).toBe(reload);
  });
});
