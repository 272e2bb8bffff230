/*
 * Hands homeStackAboveTabs small drawer states and expects the Home stack's key only when a route
 * lies above the first one.
 */
import { homeStackAboveTabs } from './homeEntry';

describe("the drawer's Home entry", () => {
  it.each<[string, Parameters<typeof homeStackAboveTabs>[0], string | undefined]>([
    [
      'leaves the screens above the tabs',
      { routes: [{ name: 'Home', state: { key: 'home-1', index: 1, routes: ['TabLayout', 'Settings'] } }] },
      'home-1',
    ],
    [
      'has nothing to leave on the tabs',
      { routes: [{ name: 'Home', state: { key: 'home-1', index: 0, routes: ['TabLayout'] } }] },
      undefined,
    ],
    [
      'has nothing to leave before the stack was drawn',
      { routes: [{ name: 'Home' }, { name: 'Settings' }] },
      undefined,
    ],
    [
      'reads the shown screen when the index is left out',
      { routes: [{ name: 'Home', state: { key: 'h', routes: ['TabLayout', 'ExercisePlanView'] } }] },
      'h',
    ],
  ])('%s', (_case, state, key) => {
    // In the last case the missing index becomes `routes.length - 1`, here 1, which is above 0, so
    // the key 'h' comes back.
    expect(homeStackAboveTabs(state)).toBe(key);
  });
});
