/*
 * Checks the exact arguments both helpers hand to `navigate`, using mock handles and no navigator.
 * The `NavigateWrapper` cases cover direct and nested targets, and the `openOnHomeStack` cases
 * feed in a drawer state and compare the stack state that is sent to `Home`.
 */
import { NavigateWrapper, openOnHomeStack, type NavigationHandle } from './navigation';

// The table mixes both forms; the runtime behaviour is what is checked here.
const navigateWrapper = NavigateWrapper as (n: NavigationHandle, m: string | undefined, s: string, p?: object) => void;

describe('NavigateWrapper', () => {
  it.each([
    ['a screen with parameters', undefined, 'ExercisePlanView', { planId: 4 }, ['ExercisePlanView', { planId: 4 }]],
    ['a screen without parameters', undefined, 'Settings', undefined, ['Settings', undefined]],
    [
      'a screen inside a navigator',
      'TabLayout',
      'Workouts',
      undefined,
      ['TabLayout', { screen: 'Workouts', pop: true }, { pop: true }],
    ],
    [
      'a screen inside a navigator with an empty record',
      'TabLayout',
      'MyPlan',
      {},
      ['TabLayout', { screen: 'MyPlan', params: {}, pop: true }, { pop: true }],
    ],
  ])('opens %s', (_name, navigator, screen, params, expected) => {
    const navigation = { navigate: jest.fn() };
    navigateWrapper(navigation, navigator, screen, params);
    // Compares the whole call list, so a second `navigate` call would fail the case as well.
    expect(navigation.navigate.mock.calls).toEqual([expected]);
  });
});

describe('openOnHomeStack', () => {
  // Builds a drawer whose `Home` route holds the given stack state; leaving it out stands for a
  // `Home` that has no state yet.
  const handle = (homeState?: object) => ({
    navigate: jest.fn(),
    getState: () => ({ routes: [{ name: 'Home', state: homeState }, { name: 'Settings' }] }),
  });

  it('keeps what the Home stack holds up to its shown route and lays the routes on top', () => {
    const tabs = {
      key: 'tabs-1',
      name: 'TabLayout',
      state: { index: 1, routes: [{ name: 'Workouts' }, { name: 'MyPlan' }] },
    };
    const goals = { key: 'goals-1', name: 'Goals' };
    const forward = { key: 'gone-1', name: 'Welcome' };
    // Index 1 shows `Goals`, so the first two routes are kept and `Welcome`, beyond the shown one,
    // is dropped. Two kept and two added make four routes, hence index 3.
    const navigation = handle({ index: 1, routes: [tabs, goals, forward] });
    openOnHomeStack(navigation, [{ name: 'Settings' }, { name: 'ChangeLanguage' }]);
    expect(navigation.navigate.mock.calls).toEqual([
      ['Home', { state: { index: 3, routes: [tabs, goals, { name: 'Settings' }, { name: 'ChangeLanguage' }] } }],
    ]);
  });

  // Without a base route, going back from `Settings` would have no tabs to land on, so `TabLayout`
  // is put first and the last of three routes gets index 2.
  it('starts from the tabs when the Home stack has no state yet', () => {
    const navigation = handle(undefined);
    openOnHomeStack(navigation, [{ name: 'Settings' }, { name: 'ReferralCode' }]);
    expect(navigation.navigate.mock.calls).toEqual([
      [
        'Home',
        { state: { index: 2, routes: [{ name: 'TabLayout' }, { name: 'Settings' }, { name: 'ReferralCode' }] } },
      ],
    ]);
  });
});
