// The web build takes `<unit>.web.ts` in place of `<unit>.ts`: each browser adapter must offer
// what its phone unit offers, or the web build breaks where the phone build works.
import { readdirSync } from 'node:fs';
import path from 'node:path';

// Every adapter under src/ is checked, so a new one cannot be forgotten here.
const SRC = path.resolve(__dirname, '..');
const UNITS = readdirSync(SRC, { recursive: true, encoding: 'utf8' })
  .filter((file) => /\.web\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
  .map((file) =>
    file
      .replace(/\.web\.tsx?$/, '')
      .split(path.sep)
      .join('/'),
  )
  .sort();

test('the adapters found include every known one', () => {
  expect(UNITS).toEqual(
    expect.arrayContaining([
      'core/errorCallback',
      'core/media/mediaStore',
      'core/secureToken',
      'core/tracking',
      'player/soundStart',
    ]),
  );
});

describe.each(UNITS)('the browser adapter of %s', (unit) => {
  it('exports the same names, each of the same kind', () => {
    const phone = require(path.join(SRC, unit));
    const web = require(path.join(SRC, `${unit}.web`));
    expect(Object.keys(web).sort()).toEqual(Object.keys(phone).sort());
    for (const name of Object.keys(phone)) expect(typeof web[name]).toBe(typeof phone[name]);
  });
});

test('the browser grants tracking without a prompt', async () => {
  await expect(require('./tracking.web').requestTrackingPermission()).resolves.toEqual({ status: 'granted' });
});

describe("the web page's start screen", () => {
  const { hideStartScreen } = require('./startScreen.web') as typeof import('./startScreen.web');
  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
  });

  it('is removed from the page when hidden, and hiding it again changes nothing', () => {
    const startScreen = { remove: jest.fn() };
    const shown = new Map([['start-screen', startScreen]]);
    (globalThis as { document?: unknown }).document = {
      getElementById: (id: string) => shown.get(id) ?? null,
    };
    hideStartScreen();
    expect(startScreen.remove).toHaveBeenCalledTimes(1);
    shown.clear();
    expect(() => hideStartScreen()).not.toThrow();
  });

  it('is nothing to hide where there is no page', () => {
    expect(() => hideStartScreen()).not.toThrow();
  });
});
