/*
 * Checks that silenceWarnings(true) turns off LogBox and replaces the console methods, and that
 * silenceWarnings(false) touches neither.
 */
import { LogBox } from 'react-native';

import { silenceWarnings } from './silence';

describe('silenceWarnings', () => {
  const methods = ['log', 'info', 'warn', 'error'] as const;
  // Copied before any test runs, because silenceWarnings overwrites the console methods and keeps
  // nothing to restore them from.
  const originals = Object.fromEntries(methods.map((m) => [m, console[m]]));
  afterEach(() => {
    for (const m of methods) console[m] = originals[m];
  });

  it('switches off the warning boxes and every console output', () => {
    const ignore = jest.spyOn(LogBox, 'ignoreAllLogs').mockImplementation(() => undefined);
    // The spies go in first, so a call reaching one would mean its method was not replaced.
    // Putting back the originals in afterEach removes them too.
    const seen = methods.map((m) => jest.spyOn(console, m).mockImplementation(() => undefined));
    silenceWarnings(true);
    expect(ignore).toHaveBeenCalledWith(true);
    for (const m of methods) console[m]('hidden');
    for (const spy of seen) expect(spy).not.toHaveBeenCalled();
    ignore.mockRestore();
  });

  it('leaves everything on when warnings are not disabled', () => {
    const ignore = jest.spyOn(LogBox, 'ignoreAllLogs').mockImplementation(() => undefined);
    silenceWarnings(false);
    expect(ignore).not.toHaveBeenCalled();
    for (const m of methods) expect(console[m]).toBe(originals[m]);
    ignore.mockRestore();
  });
});
