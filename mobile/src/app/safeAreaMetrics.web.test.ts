/*
 * Checks the browser variant of the start metrics in both of its cases, with a global `document`
 * and without one.
 */
import { initialSafeAreaMetrics } from './safeAreaMetrics.web';

describe('the safe area a browser page starts with', () => {
  const global = globalThis as { document?: unknown };
  // Without this the second test would still find the first one's `document` and receive metrics.
  afterEach(() => {
    delete global.document;
  });

  it('is the root element as the provider measures it, with no insets', () => {
    global.document = { documentElement: { offsetWidth: 412, offsetHeight: 823 } };
    expect(initialSafeAreaMetrics()).toEqual({
      frame: { x: 0, y: 0, width: 412, height: 823 },
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
    });
  });

  it('is left to the provider where there is no page', () => {
    expect(initialSafeAreaMetrics()).toBeUndefined();
  });
});
