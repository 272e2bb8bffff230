/*
 * Checks how a nested navigation state is reduced to the one screen in view, when that screen
 * counts as newly shown, and which header title it gets. The builders nest a tab state in a stack
 * state in a drawer state, with fixed keys, so two separately built states describe the same
 * navigators. The shown-screen cases feed those states in directly; the newly-shown cases compare
 * two results of that step. The title cases use hand-written records, so they depend on neither
 * the builders nor the state walk.
 */
import { translator } from '../core/i18n/translator';
import { headerTitleOf, newlyShown, shownScreen, type ShownScreen, type StateLike } from './shownScreen';

// The shell's states as the navigators hold them: drawer → Home stack → tabs.
const shell = (home: StateLike, drawerIndex = 0): StateLike => ({
  key: 'drawer-1',
  type: 'drawer',
  index: drawerIndex,
  routes: [
    { key: 'Home-1', name: 'Home', state: home },
    { key: 'Settings-1', name: 'Settings' },
  ],
});
const tabs = (index: number): StateLike => ({
  key: 'tabs-1',
  type: 'tab',
  index,
  routes: [
    { key: 'Workouts-1', name: 'Workouts' },
    { key: 'MyPlan-1', name: 'MyPlan' },
    { key: 'Assessments-1', name: 'Assessments' },
  ],
});
/**
 * The index equals the number of routes above the tabs, so the last one is focused: none gives 0
 * (TabLayout), one gives 1. The tabs beneath stay on Workouts.
 */
const home = (...above: { key: string; name: string }[]): StateLike => ({
  key: 'stack-1',
  type: 'stack',
  index: above.length,
  routes: [{ key: 'TabLayout-1', name: 'TabLayout', state: tabs(0) }, ...above],
});

describe('shownScreen', () => {
  it.each<[string, StateLike, Partial<ShownScreen>]>([
    [
      'the first tab inside Home',
      shell(home()),
      { name: 'Workouts', navigatorType: 'tab', key: 'Workouts-1', atRoot: false },
    ],
    [
      'the sign-in stack',
      { key: 'auth', type: 'stack', routes: [{ key: 'S-1', name: 'OnBoardingProfile' }] },
      { navigatorType: 'stack', atRoot: true },
    ],
    [
      'a stack route above the tabs',
      shell(home({ key: 'Goals-1', name: 'Goals' })),
      { name: 'Goals', navigatorType: 'stack' },
    ],
    ['a drawer entry', shell(home(), 1), { name: 'Settings', navigatorType: 'drawer' }],
    [
      'a route whose nested state is not there yet',
      { type: 'stack', key: 's', index: 0, routes: [{ key: 'TabLayout-9', name: 'TabLayout' }] },
      { name: 'TabLayout', key: 'TabLayout-9' },
    ],
  ])('%s', (_case, state, expected) => {
    // A partial match: each case states only the fields it is about, so a field left out, such as
    // navigatorKey, is not checked.
    expect(shownScreen(state)).toMatchObject(expected);
  });

  it('takes the last route of a state that gives no index, and nothing of an empty one', () => {
    expect(shownScreen({ routes: [{ name: 'A' }, { name: 'B' }] })?.name).toBe('B');
    expect(shownScreen({ routes: [] })).toBeUndefined();
    expect(shownScreen(undefined)).toBeUndefined();
  });
});

describe('newlyShown', () => {
  const workouts = shownScreen(shell(home()));
  // Replaces only the routes, so the stack index stays 0 and the tab state keeps the key tabs-1
  // whichever tab is chosen.
  const withTab = (index: number) =>
    shownScreen(shell({ ...home(), routes: [{ key: 'TabLayout-1', name: 'TabLayout', state: tabs(index) }] }));

  it('the first screen of all is new', () => {
    expect(newlyShown(undefined, workouts)?.name).toBe('Workouts');
  });

  it('the same screen again is not', () => {
    // The state is built afresh, so the screens must be matched by their keys, not by object
    // identity.
    expect(newlyShown(workouts, shownScreen(shell(home())))).toBeUndefined();
  });

  it('another tab of the same tab bar is not: the focus stays on the tab bar', () => {
    expect(newlyShown(workouts, withTab(1))).toBeUndefined();
  });

  it.each([
    ['a stack route opened from a tab', shell(home({ key: 'Goals-1', name: 'Goals' })), 'Goals'],
    ['a drawer entry', shell(home(), 1), 'Settings'],
  ])('%s is', (_case, state, name) => {
    expect(newlyShown(workouts, shownScreen(state))?.name).toBe(name);
  });

  it('a tab shown again after a stack route closed is', () => {
    const goals = shownScreen(shell(home({ key: 'Goals-1', name: 'Goals' })));
    // MyPlan is new here although it is not when coming from Workouts: the previous screen, Goals,
    // belonged to stack-1, not to tabs-1.
    expect(newlyShown(goals, withTab(1))?.name).toBe('MyPlan');
  });
});

describe('headerTitleOf', () => {
  afterEach(() => {
    // The translator is shared, so a locale left at 'hi' would break later English expectations;
    // this reset runs even after a failed test.
    translator.locale = 'en';
  });

  // A name alone does not settle the title: MyPlan differs between tab and stack, and
  // OnBoardingProfile has a header only when atRoot is false.
  it.each<[string, ShownScreen, string | undefined]>([
    ['a tab', { key: 'k', name: 'MyPlan', navigatorType: 'tab', navigatorKey: 't', atRoot: false }, 'My Plans'],
    [
      'the stack route of the same name',
      { key: 'k', name: 'MyPlan', navigatorType: 'stack', navigatorKey: 's', atRoot: false },
      'My Plan',
    ],
    [
      'a drawer entry',
      { key: 'k', name: 'Help', navigatorType: 'drawer', navigatorKey: 'd', atRoot: false },
      'Help Center',
    ],
    [
      'a screen without a header',
      { key: 'k', name: 'Welcome', navigatorType: 'stack', navigatorKey: 's', atRoot: false },
      undefined,
    ],
    [
      'the sign-in screen, signed out',
      { key: 'k', name: 'OnBoardingProfile', navigatorType: 'stack', navigatorKey: 's', atRoot: true },
      undefined,
    ],
    [
      'the sign-in screen inside the shell',
      { key: 'k', name: 'OnBoardingProfile', navigatorType: 'stack', navigatorKey: 's', atRoot: false },
      'OnBoarding',
    ],
    [
      'a route of no table',
      { key: 'k', name: 'Nowhere', navigatorType: 'stack', navigatorKey: 's', atRoot: false },
      undefined,
    ],
  ])('%s', (_case, screen, title) => {
    expect(headerTitleOf(screen)).toBe(title);
  });

  it('in the current language', () => {
    translator.locale = 'hi';
    expect(
      headerTitleOf({ key: 'k', name: 'Settings', navigatorType: 'drawer', navigatorKey: 'd', atRoot: false }),
    ).toBe(translator.t('label.SETTINGS'));
    // The expected title above comes from the translator itself, so that check would also pass on
    // an English fallback; this one rules that out.
    expect(translator.t('label.SETTINGS')).not.toBe('Settings');
  });
});
