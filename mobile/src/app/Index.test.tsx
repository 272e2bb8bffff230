import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  CommonActions,
  createNavigationContainerRef,
  DrawerActions,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import axios from 'axios';
import * as SecureStore from 'expo-secure-store';
import * as SplashScreen from 'expo-splash-screen';
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { useEffect } from 'react';
import { Alert } from 'react-native';

import { analytics } from '../core/analytics';
import { AuthProvider, checkIsUserLoggedIn, useAuth, type AuthContextValue } from '../core/AuthContext';
import { translator, type TextKey } from '../core/i18n/translator';
import { openOnHomeStack } from '../core/navigation';
import { selectionFromMarks } from '../core/ui/days';
import { forgetReminders, remindersShownSoon, turnOnReminders } from '../test/reminderFixture';
import { replaceScreens, screenStub } from '../test/screenStub';
import Index from './Index';
import MainLayout, { prepareStoredSession } from './MainLayout';
import { entriesOf, HOME_STACK_SCREENS, MY_PLAN_HEADER_COLOR, SCREEN_TABLES } from './screens';

/** The closed drawer stays drawn but hidden from screen readers; its texts are read past that. */
const HIDDEN_TOO = { includeHiddenElements: true } as const;
const closedDrawer = () => screen.getByTestId('drawer-content', HIDDEN_TOO);

/**
 * The `mock` prefix is required: Jest hoists jest.mock above the other statements and lets its
 * factory refer to outside variables only when they are named this way.
 */
let mockPlatform = 'MOBILE_ANDROID';
jest.mock('../core/config', () => {
  const mocked = { __esModule: true, ...jest.requireActual('../core/config') };
  // A getter reads mockPlatform at each access, so a test can switch platform after the modules
  // have loaded. A plain property would keep the value it was created with.
  Object.defineProperty(mocked, 'PLATFORM', { get: () => mockPlatform });
  return mocked;
});

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));

// The shell is tested with stand-ins for the screens of its registry.
// The Workouts stand-in records the locale each time it draws, to tell which language the
// shell's first frame uses.
const mockWorkoutsLocales: string[] = [];
/**
 * The stub is made once, outside the recording component; making it during a draw would give a new
 * component type each time and remount it.
 */
const WorkoutsStub = screenStub('Workouts');
function RecordingWorkouts() {
  // Recorded during the draw itself, not in an effect, so the first entry is the locale the first
  // frame was drawn with.
  mockWorkoutsLocales.push(translator.locale);
  return <WorkoutsStub />;
}
// The sign-in stand-in counts its draws, to tell whether start-up drew it before the shell.
const mockSignInDraws: string[] = [];
const SignInStub = screenStub('OnBoardingProfile');
function RecordingSignIn() {
  mockSignInDraws.push('OnBoardingProfile');
  return <SignInStub />;
}
/**
 * Starts as a function that does nothing, so afterAll can still call it if the replacement never
 * took place.
 */
let restoreScreens = (): void => undefined;
beforeAll(() => {
  // The replacement covers all the screen tables at once and happens before any test renders, so
  // no navigator picks up a real screen first.
  restoreScreens = replaceScreens(Object.values(SCREEN_TABLES), {
    Workouts: RecordingWorkouts,
    OnBoardingProfile: RecordingSignIn,
  });
});
afterAll(() => restoreScreens());
// The signed-in shell's code is fetched when a session first draws it: loading it once here keeps
// that one-off cost (hundreds of modules, slow on a busy machine) out of the first test's time.
beforeAll(async () => {
  await import('./SignedInShell');
}, 60_000);

const trackingRequest = requestTrackingPermissionsAsync as jest.Mock;

type Ref = ReturnType<typeof createNavigationContainerRef<ParamListBase>>;

interface Stored {
  token?: string;
  language?: string;
  userName?: string;
}

/**
 * Values are written as JSON, and the token goes to the secure store while the other two go to
 * AsyncStorage. The checks compare with undefined instead of testing truthiness, so an empty
 * language code is written while an omitted one leaves no key.
 */
async function store({ token, language, userName }: Stored) {
  if (token !== undefined) await SecureStore.setItemAsync('AUTH_TOKEN', JSON.stringify(token));
  if (language !== undefined) await AsyncStorage.setItem('TEXT_LANGUAGE_CODE', JSON.stringify(language));
  if (userName !== undefined) await AsyncStorage.setItem('USER_NAME', JSON.stringify(userName));
}

/** Lets the store reads and the permission request of start-up complete. */
async function settle() {
  // Start-up is a chain: a read finishes, state changes, an effect starts the next step. Each pass
  // lets one turn of the event loop go by inside act, so its updates are applied before the next
  // pass. Five is a fixed bound, so tests that need a certain route also use waitFor.
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/**
 * The stores are filled before the render because start-up reads them. The returned ref is how
 * tests read the current route and dispatch actions.
 */
async function startApp(stored: Stored = {}): Promise<Ref> {
  await store(stored);
  const ref = createNavigationContainerRef<ParamListBase>();
  await render(<Index navigationRef={ref} />);
  await settle();
  return ref;
}

/**
 * The few header options the tests compare; the cast in `options` narrows the navigator's untyped
 * answer to these.
 */
interface ShownOptions {
  title?: string;
  headerShown?: boolean;
  presentation?: string;
  headerStyle?: { backgroundColor?: string };
}

/**
 * Falls back to an empty object while there are no current options, so a check then fails on a
 * missing title instead of throwing.
 */
const options = (ref: Ref): ShownOptions => (ref.getCurrentOptions() ?? {}) as ShownOptions;

/**
 * Passes the locale for this one lookup and leaves translator.locale alone. That matters because
 * the tables below call it while the tests are being defined, before any of them runs.
 */
const hindi = (key: TextKey) => translator.t(key, { locale: 'hi' });

// AsyncStorage.clear does not reach the secure store, so the token is deleted separately. The
// locale and platform are module-wide values that several tests change, and restoring the mocks
// removes spies such as the one on axios.request, which would otherwise answer the next test's
// requests.
beforeEach(async () => {
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync('AUTH_TOKEN');
  translator.locale = 'en';
  mockPlatform = 'MOBILE_ANDROID';
  trackingRequest.mockClear();
  jest.restoreAllMocks();
});

describe('start-up', () => {
  // Holds the undo step of the test that slows the store reads. Running it in afterEach puts the
  // reads back even when that test fails halfway, and the reset keeps later tests from undoing
  // twice.
  let restoreReads = (): void => undefined;
  afterEach(() => {
    restoreReads();
    restoreReads = () => undefined;
  });

  it('stays on the sign-in screen when no token is stored', async () => {
    const ref = await startApp();
    // No token means no shell at all: the drawer content is absent from the tree, not merely
    // closed.
    expect(ref.getCurrentRoute()?.name).toBe('OnBoardingProfile');
    expect(options(ref).headerShown).toBe(false);
    expect(screen.queryByTestId('drawer-content')).toBeNull();
  });

  it('opens the shell on Workouts when any token is stored', async () => {
    // The token's text has no meaning here. The test expects its presence alone to open the shell,
    // before any backend has judged it.
    const ref = await startApp({ token: 'stale-or-not' });
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Workouts'), { timeout: 20000 });
  });

  it.each([
    ['a stored language', 'hi', 'hi', hindi('label.ON_BOARDING_PROFILE')],
    // the translator reads an empty locale as its default
    ['an empty stored code', '', 'en', 'OnBoarding'],
    ['no stored language', undefined, 'en', 'OnBoarding'],
  ])('applies %s to the texts of the sign-in screen', async (_case, stored, locale, shown) => {
    // No token is stored, so the sign-in screen is current. The locale and the title are checked
    // separately: the locale could be set correctly while the title still showed the text of an
    // earlier draw.
    const ref = await startApp({ language: stored });
    expect(translator.locale).toBe(locale);
    expect(options(ref).title).toBe(shown);
  });

  it.each([
    ['a stored language', 'hi', 'hi', hindi('label.HELP_CENTER')],
    ['an empty stored code', '', 'en', 'Help Center'],
    ['no stored language', undefined, 'en', 'Help Center'],
  ])('draws the restored shell in %s from its first frame', async (_case, stored, locale, helpTitle) => {
    // The array is shared by the whole file and gathers draws from earlier tests. Emptying it
    // makes index 0 the first draw of this start.
    mockWorkoutsLocales.length = 0;
    // Each read takes a turn of the event loop, as a phone's store does, so that the shell
    // could draw between two of them.
    const reads = [AsyncStorage.getItem, SecureStore.getItemAsync] as unknown as jest.Mock[];
    // Taken before the mocks are changed: the slowed versions call these to get the stored values,
    // and the undo step puts them back.
    const originals = reads.map((read) => read.getMockImplementation() as (key: string) => Promise<unknown>);
    reads.forEach((read, i) =>
      read.mockImplementation(async (key: string) => {
        await new Promise((resolve) => setTimeout(resolve, 0));
        return originals[i](key);
      }),
    );
    // Set before the app starts, so a failure in the start or in a check below still leaves
    // afterEach something to undo.
    restoreReads = () => reads.forEach((read, i) => read.mockImplementation(originals[i]));
    const ref = await startApp({ token: 't', language: stored });
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Workouts'));
    // The first draw is the one that counts. A shell drawn in English and then redrawn in Hindi
    // would record ['en', 'hi'], and a check of the last entry would miss it.
    expect(mockWorkoutsLocales[0]).toBe(locale);
    expect(within(closedDrawer()).getByText(helpTitle, HIDDEN_TOO)).toBeTruthy();
  });

  it('registers the super-properties of a stored user name', async () => {
    const register = jest.spyOn(analytics, 'register');
    // Only a user name is stored, no token: the registration depends on the name and happens on
    // the signed-out start too.
    await startApp({ userName: 'asha@example.com' });
    expect(register).toHaveBeenCalledTimes(1);
    // The expected set has no 'Text Language', which keepSignIn does register after a fresh
    // sign-in. An extra property with a value would fail this comparison.
    expect(register).toHaveBeenCalledWith({
      Username: 'asha@example.com',
      'App Id': 1,
      Platform: 'MOBILE_ANDROID',
      'App Version': 'v 2.0.014',
    });
  });

  it('registers nothing for a user who never signed in', async () => {
    const register = jest.spyOn(analytics, 'register');
    await startApp();
    expect(register).not.toHaveBeenCalled();
  });

  it('starts even when the registration fails', async () => {
    // The error is thrown synchronously, inside the start-up code that registers, so an uncaught
    // one could stop the steps after it.
    jest.spyOn(analytics, 'register').mockImplementation(() => {
      throw new Error('analytics down');
    });
    const ref = await startApp({ token: 't', userName: 'asha@example.com' });
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Workouts'));
  });

  it('with a session stored at start-up, draws the shell without drawing the sign-in screen first', async () => {
    jest.spyOn(axios, 'request').mockRejectedValue(new Error('no backend here'));
    await store({ token: 'token-1' });
    // Has to sit between the two steps around it: after the token is stored, so that there is a
    // session to find, and before the render that should open on it.
    prepareStoredSession();
    mockSignInDraws.length = 0;
    try {
      const ref = await startApp();
      await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Workouts'), { timeout: 20000 });
      expect(mockSignInDraws).toEqual([]);
    } finally {
      // Later starts read no stored session.
      await SecureStore.deleteItemAsync('AUTH_TOKEN');
      // Called after the token is deleted, so that it finds no session; in the other order the
      // prepared session would carry over into later tests.
      prepareStoredSession();
    }
  });

  it('holds the splash screen and lets it go once the layout is ready', async () => {
    // Checked before this test renders anything, so it relies on a hold taken earlier. Clearing
    // this mock's calls in beforeEach would make the line fail.
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
    await startApp();
    await waitFor(() => expect(SplashScreen.hideAsync).toHaveBeenCalled());
  });
});

describe('tracking permission', () => {
  // Only one combination drops analytics: iOS with a refusal. The same refusal on Android or in
  // the browser changes nothing.
  it.each([
    ['IOS', 'denied', true],
    ['IOS', 'granted', false],
    ['MOBILE_ANDROID', 'denied', false],
    ['WEB', 'denied', false],
  ])('on %s, answered %s: analytics dropped = %s', async (platform, status, dropped) => {
    mockPlatform = platform;
    // The answer is set for a single call, so it does not reach the starts of later tests.
    trackingRequest.mockResolvedValueOnce({ status, granted: status === 'granted' });
    const drop = jest.spyOn(analytics, 'setMixpanelUndefined');
    const setTrackingPermission = jest.fn();
    // Called directly with bare setters, without rendering the app. Its result is not awaited, so
    // settle gives the permission request time to finish.
    checkIsUserLoggedIn({
      setLoggedIn: jest.fn(),
      setScreenName: jest.fn(),
      setLanguage: jest.fn(),
      setTrackingPermission,
    });
    await settle();
    // The permission is requested once on each of these platforms; the platform only decides what
    // the answer leads to.
    expect(trackingRequest).toHaveBeenCalledTimes(1);
    expect(drop).toHaveBeenCalledTimes(dropped ? 1 : 0);
    // Compares the complete list of calls: a refusal on iOS gives [[false]], and the other rows
    // give [], so the setter is not even called with true.
    expect(setTrackingPermission.mock.calls).toEqual(dropped ? [[false]] : []);
  });

  it('sets the restored session fields from a stored token', async () => {
    await store({ token: 'abc' });
    const setLoggedIn = jest.fn();
    const setScreenName = jest.fn();
    checkIsUserLoggedIn({ setLoggedIn, setScreenName, setLanguage: jest.fn(), setTrackingPermission: jest.fn() });
    await settle();
    expect(setLoggedIn).toHaveBeenCalledWith(true);
    // This field of the session is separate from the route the shell opens on: it is set to
    // MyPlan, while the start-up tests above land on Workouts.
    expect(setScreenName).toHaveBeenCalledWith('MyPlan');
  });
});

/** The signed-in shell on Workouts, with a handle on the session context. */
async function startShellWithProbe() {
  // Index is bypassed so that the probe and the layout share one AuthProvider. The effect has no
  // dependency list and runs after each draw of the probe, keeping the latest context value here.
  const seen: { session?: AuthContextValue } = {};
  const Probe = () => {
    const session = useAuth();
    useEffect(() => {
      seen.session = session;
    });
    return null;
  };
  await store({ token: 't' });
  const ref = createNavigationContainerRef<ParamListBase>();
  await render(
    <AuthProvider>
      <Probe />
      <MainLayout navigationRef={ref} />
    </AuthProvider>,
  );
  await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Workouts'));
  // `session` is a function so that callers read the current value at the time of use; a value
  // returned directly would go stale after the first change.
  return { ref, session: () => seen.session as AuthContextValue };
}

describe('the shell', () => {
  it('hides the closed drawer from screen readers and shows it to them once open', async () => {
    const ref = await startApp({ token: 't' });
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Workouts'));
    // Queries without HIDDEN_TOO skip elements hidden from assistive technology. The drawer is
    // drawn all the same, as closedDrawer shows in the next test.
    expect(screen.queryByTestId('drawer-content')).toBeNull();
    expect(screen.queryByText('Help Center')).toBeNull();
    await act(async () => ref.dispatch(DrawerActions.openDrawer()));
    await waitFor(() => expect(within(screen.getByTestId('drawer-content')).getByText('Help Center')).toBeTruthy());
  });

  it('opens on the Workouts tab with the drawer entries, three tabs and the menu icon', async () => {
    const ref = await startApp({ token: 't' });
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Workouts'));
    const drawer = closedDrawer();
    for (const title of ['Home', 'Profile', 'Settings', 'Help Center', 'v 2.0.014']) {
      expect(within(drawer).getByText(title, HIDDEN_TOO)).toBeTruthy();
    }
    expect(screen.getByLabelText('Kinetra', HIDDEN_TOO)).toBeTruthy();
    for (const title of ['Workouts', 'My Plans', 'Assessments']) {
      // A title may appear more than once, for example on the tab and in the header, so the check
      // accepts one or more matches.
      expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    }
    expect(screen.getByTestId('drawer-menu-button')).toBeTruthy();
  });

  it('toggles the drawer from the menu icon', async () => {
    const ref = await startApp({ token: 't' });
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Workouts'));
    // The drawer's router notes a drawer that differs from its default state as a 'drawer' entry
    // in the history. The state is read anew on each call, and a missing history gives undefined,
    // hence toBeFalsy for the closed case.
    const drawerOpen = () =>
      ref.getRootState()?.history?.some((entry) => (entry as { type?: string }).type === 'drawer');
    expect(drawerOpen()).toBeFalsy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('drawer-menu-button'));
    });
    expect(drawerOpen()).toBe(true);
  });

  it.each([
    ['MyPlan', 'My Plans'],
    ['Assessments', 'Assessments'],
  ])('switches to the tab %s', async (tab, title) => {
    const ref = await startApp({ token: 't' });
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Workouts'));
    // The names are nested level by level: the drawer entry Home, its stack's route TabLayout,
    // then the tab.
    await act(async () => ref.navigate('Home', { screen: 'TabLayout', params: { screen: tab } }));
    expect(ref.getCurrentRoute()?.name).toBe(tab);
    expect(options(ref).title).toBe(title);
  });

  // Titles of the routes on the Home stack, in English. Some names are tabs as well, and the title
  // can tell which one is shown: MyPlan reads 'My Plan' here but 'My Plans' as a tab.
  const STACK_TITLES: Record<string, string> = {
    Welcome: 'Welcome',
    Assessment: 'Assessment',
    Assessments: 'Assessments',
    Clients: 'Client',
    ExerciseLibrary: 'Exercise Library',
    ExercisePlanCommitment: 'Exercise Plan Commitment',
    ExercisePlanView: 'Exercise Plan View',
    ExercisePlayer: 'Exercise Player',
    MedicalConditions: 'Medical Condition',
    TuneExercise: 'Tune Exercise',
    ExercisePlanCommitmentChange: 'Exercise Plan Commitment Change',
    PopupNotification: 'Notifications',
    Goals: 'Goals',
    MyPlan: 'My Plan',
    OnBoardingProfile: 'OnBoarding',
    Settings: 'Settings',
    Workouts: 'Workouts',
    ChangeLanguage: 'Change Language',
    ReferralCode: 'Referral code',
    AddPlanByCode: 'Add Plan By Code',
    AssessmentDetails: 'Assessment Details',
    ClientStats: 'Stats',
    MyProgress: 'My progress',
  };

  // Keeps the table above complete, since the route test below runs from it: a titled route added
  // to or removed from the registry fails here until the table follows. Both lists are sorted
  // because order does not matter.
  it('knows every titled stack route', () => {
    const titled = entriesOf(HOME_STACK_SCREENS)
      .filter(([, entry]) => 'titleKey' in entry)
      .map(([name]) => name);
    expect(titled.sort()).toEqual(Object.keys(STACK_TITLES).sort());
  });

  // Lists only what differs from the defaults. Goals has no entry, so it must have no
  // presentation, a visible header and the colour #0078AD; MyPlan differs in its header colour
  // alone.
  const PRESENTATION: Record<string, { presentation?: string; headerShown?: boolean; headerColor?: string }> = {
    Welcome: { headerShown: false },
    ExercisePlanCommitmentChange: { presentation: 'modal' },
    PopupNotification: { presentation: 'modal' },
    MyPlan: { headerColor: MY_PLAN_HEADER_COLOR },
  };

  it.each(Object.entries(STACK_TITLES))('opens the stack route %s titled "%s"', async (name, title) => {
    // A coach, who reaches the coaching screens too.
    answerProfile('COACH');
    const ref = await startApp({ token: 't' });
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Workouts'));
    // signed in without a token, so that Welcome stays where it is
    await SecureStore.deleteItemAsync('AUTH_TOKEN');
    // Asks for the route on the Home stack itself, not inside TabLayout, so a name that is also a
    // tab opens as a stack screen.
    await act(async () => ref.navigate('Home', { screen: name }));
    expect(ref.getCurrentRoute()?.name).toBe(name);
    const shown = options(ref);
    expect(shown.title).toBe(title);
    const expected = PRESENTATION[name] ?? {};
    expect(shown.presentation).toBe(expected.presentation);
    // An unset headerShown means a visible header, so both sides fall back to true before they are
    // compared.
    expect(shown.headerShown ?? true).toBe(expected.headerShown ?? true);
    expect(shown.headerStyle?.backgroundColor).toBe(expected.headerColor ?? '#0078AD');
  });

  it('opens the shell nested in its own stack, on its initial routes', async () => {
    const ref = await startApp({ token: 't' });
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Workouts'));
    await act(async () => ref.navigate('Home', { screen: 'DrawerLayout' }));
    // Home is the drawer's first route, and its state is that of the Home stack.
    const home = ref.getRootState()?.routes[0]?.state;
    expect(home?.routes[home.index ?? 0]?.name).toBe('DrawerLayout');
    // getCurrentRoute follows the focused routes down to the innermost one, so it reports Workouts
    // inside the nested shell too. The check on the stack above is what proves that the nested
    // shell was opened.
    expect(ref.getCurrentRoute()?.name).toBe('Workouts');
    expect(options(ref).title).toBe('Workouts');
  });

  it.each([
    ['Profile', 'Profile'],
    ['Settings', 'Settings'],
    ['Help', 'Help Center'],
  ])('opens the drawer entry %s titled "%s" with its header', async (name, title) => {
    const ref = await startApp({ token: 't' });
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Workouts'));
    await act(async () => ref.dispatch(DrawerActions.jumpTo(name)));
    const drawerState = ref.getRootState();
    // The drawer's own focused entry and the innermost route are both checked; they agree because
    // these entries are plain screens with no navigator inside.
    expect(drawerState?.routes[drawerState.index]?.name).toBe(name);
    expect(ref.getCurrentRoute()?.name).toBe(name);
    expect(options(ref).title).toBe(title);
    expect(options(ref).headerShown).toBe(true);
  });

  it.each([
    ['a tab through TabLayout', 'Profile', 'TabLayout', { screen: 'MyPlan' }, 'MyPlan'],
    ['a stack route', 'Settings', 'ChangeLanguage', undefined, 'ChangeLanguage'],
    ['a stack route', 'Help', 'AddPlanByCode', undefined, 'AddPlanByCode'],
  ])('opens %s by name from the drawer entry %s', async (_what, entry, name, params, shown) => {
    const ref = await startApp({ token: 't' });
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Workouts'));
    await act(async () => ref.dispatch(DrawerActions.jumpTo(entry)));
    expect(ref.getCurrentRoute()?.name).toBe(entry);
    // The focused drawer entry lies outside the Home stack, and the action names a route of that
    // stack without naming Home. The stack can take it because the wait for Workouts has already
    // mounted it.
    await act(async () => ref.dispatch(CommonActions.navigate(name, params)));
    expect(ref.getCurrentRoute()?.name).toBe(shown);
  });

  it('from the drawer settings lays the settings and the chosen screen on the Home stack, and Back walks down', async () => {
    const ref = await startApp({ token: 't' });
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Workouts'));
    await act(async () => ref.dispatch(DrawerActions.jumpTo('Settings')));
    // Settings is both a drawer entry and a Home stack route. This call lays the stack's own copy
    // beneath ChangeLanguage.
    await act(async () => openOnHomeStack(ref, [{ name: 'Settings' }, { name: 'ChangeLanguage' }]));
    expect(ref.getCurrentRoute()?.name).toBe('ChangeLanguage');
    await act(async () => ref.goBack());
    expect(ref.getCurrentRoute()?.name).toBe('Settings');
    // The name Settings alone could also mean the drawer entry, so the stack's routes are read to
    // show that Back landed on the stack's copy.
    const home = ref.getRootState()?.routes[0]?.state;
    expect(home?.routes.map((route) => route.name)).toEqual(['TabLayout', 'Settings']);
    await act(async () => ref.goBack());
    expect(ref.getCurrentRoute()?.name).toBe('Workouts');
  });

  it('returns to the sign-in screen when the session ends', async () => {
    const { ref, session } = await startShellWithProbe();
    await act(async () => ref.navigate('Home', { screen: 'Goals' }));
    // Only the session flag changes here and the stored token stays: the layout follows the
    // context, not the store. Setting the flag again builds a new shell without another start-up.
    await act(async () => session().setLoggedIn(false));
    expect(ref.getCurrentRoute()?.name).toBe('OnBoardingProfile');
    await act(async () => session().setLoggedIn(true));
    // a fresh shell: back at its initial routes, the Goals screen is gone
    expect(ref.getCurrentRoute()?.name).toBe('Workouts');
  });
});

describe('session reminders', () => {
  afterEach(forgetReminders);

  it('are scheduled for the plans when a stored session starts, and cancelled when it ends', async () => {
    // Reminders are turned on before the shell starts, so that the session finds the setting
    // already in place.
    await turnOnReminders(8, 0);
    const plan = { planId: 2, customPlan: true, name: 'Knee', daySelection: selectionFromMarks({ MON: true }) };
    jest.spyOn(axios, 'request').mockImplementation(async (config) => {
      // Matches the end of the address, whatever base comes before it. Other requests get an empty
      // object, so the start is not disturbed by failures.
      if (String(config.url).endsWith('v2/exerciseplan/plans')) return { status: 200, data: [plan] };
      return { status: 200, data: {} };
    });
    const { session } = await startShellWithProbe();
    // The expected text combines the plan's name and id with the chosen time: Knee, 2 and (8, 0)
    // give 'Knee 2 08:00'.
    await remindersShownSoon(['Knee 2 08:00']);
    // The session ends as an expired token ends it: the token gone, the shell closed.
    await SecureStore.deleteItemAsync('AUTH_TOKEN');
    await act(async () => session().setLoggedIn(false));
    await remindersShownSoon([]);
  });
});

/**
 * Answers the profile request with the given role and rejects any other. It must be called before
 * the app starts, since the role is read during start-up. The returned spy lets tests wait for
 * that request or count later ones, and the next test's beforeEach removes it.
 */
function answerProfile(userType: string) {
  return jest.spyOn(axios, 'request').mockImplementation(async (config) => {
    if (String(config.url).endsWith('v2/users/profile')) return { status: 200, data: { email: 'c@x.test', userType } };
    throw new Error(`unexpected request ${config.url}`);
  });
}

describe('the drawer of a coach', () => {
  it('adds the coaching screens after the entries of every user', async () => {
    answerProfile('COACH');
    const ref = await startApp({ token: 't' });
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Workouts'));
    await act(async () => ref.dispatch(DrawerActions.openDrawer()));
    const drawer = screen.getByTestId('drawer-content');
    // The role arrives with the profile answer, so the first coaching entry is waited for. The
    // others are added in the same draw and can be read at once.
    await waitFor(() => expect(within(drawer).getByText('My Templates')).toBeTruthy());
    for (const title of [
      'Home',
      'Profile',
      'Settings',
      'Help Center',
      'Exercise Library',
      'Medical Condition',
      'Client',
    ]) {
      expect(within(drawer).getByText(title)).toBeTruthy();
    }
  });

  // The testID comes from the link's name, not from its route: drawer-MyTemplates opens the route
  // MyPlan with a mode that asks for the templates.
  it.each([
    ['drawer-ExerciseLibrary', 'ExerciseLibrary', undefined],
    ['drawer-Clients', 'Clients', undefined],
    ['drawer-MyTemplates', 'MyPlan', { mode: 'LOAD_TEMPLATES' }],
  ])('%s opens the Home stack route %s', async (testID, name, params) => {
    answerProfile('COACH');
    const ref = await startApp({ token: 't' });
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Workouts'));
    await act(async () => ref.dispatch(DrawerActions.openDrawer()));
    await waitFor(() => expect(screen.getByTestId(testID)).toBeTruthy());
    await act(async () => {
      fireEvent.press(screen.getByTestId(testID));
    });
    expect(ref.getCurrentRoute()?.name).toBe(name);
    expect(ref.getCurrentRoute()?.params).toEqual(params);
    // Pressing an added entry must also close the drawer, which removes its 'drawer' entry from
    // the history.
    expect(ref.getRootState()?.history?.some((entry) => (entry as { type?: string }).type === 'drawer')).toBeFalsy();
  });

  it('shows a client no coaching entry', async () => {
    const request = answerProfile('CLIENT');
    const ref = await startApp({ token: 't' });
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Workouts'));
    // Waits until the role has been asked for and has settled. Without this the coaching entries
    // would be missing simply because nobody's role was known yet, and the test would pass for the
    // wrong reason.
    await waitFor(() => expect(request).toHaveBeenCalled());
    await settle();
    await act(async () => ref.dispatch(DrawerActions.openDrawer()));
    expect(within(screen.getByTestId('drawer-content')).getByText('Help Center')).toBeTruthy();
    expect(within(screen.getByTestId('drawer-content')).queryByText('Exercise Library')).toBeNull();
    expect(screen.queryByTestId('drawer-MyTemplates')).toBeNull();
  });
});

describe('coaching screens opened by a client', () => {
  // ExerciseLibrary is closed to clients with and without parameters. MyPlan depends on them: a
  // userId or one of these modes makes it a coach's screen, while the client's own plans carry
  // neither.
  it.each<[string, string, object | undefined]>([
    ['the library', 'ExerciseLibrary', undefined],
    ['a template in the library', 'ExerciseLibrary', { planId: 3 }],
    ['the medical conditions', 'MedicalConditions', undefined],
    ['the clients', 'Clients', undefined],
    ["a client's stats", 'ClientStats', { userId: 3 }],
    ['the templates', 'MyPlan', { mode: 'LOAD_TEMPLATES' }],
    ["a client's plans", 'MyPlan', { userId: 3 }],
    ['the templates to assign', 'MyPlan', { userId: 3, mode: 'ASSIGN_PLAN' }],
  ])('%s land the client on Workouts, with no alert and no request', async (_what, name, params) => {
    const request = answerProfile('CLIENT');
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const ref = await startApp({ token: 't' });
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Workouts'));
    await waitFor(() => expect(request).toHaveBeenCalled());
    await settle();
    // Forgets the requests made by the start, the profile among them, so the final check counts
    // only what opening the screen caused.
    request.mockClear();
    await act(async () => ref.navigate('Home', { screen: name, params }));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Workouts'));
    const home = ref.getRootState()?.routes[0]?.state;
    // The redirect resets the stack instead of adding to it, so Back cannot lead to the refused
    // screen.
    expect(home?.routes.map((route) => route.name)).toEqual(['TabLayout']);
    expect(alert).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
  });

  // Here the refused screen is a tab, so its nearest navigator is the tabs. The reset has to go to
  // the parent, the Home stack, which is the case CoachOnlyScreen handles through getParent.
  it("lands the client on Workouts from their own tab asked to show a coach's list", async () => {
    answerProfile('CLIENT');
    const ref = await startApp({ token: 't' });
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Workouts'));
    await settle();
    await act(async () =>
      ref.navigate('Home', { screen: 'TabLayout', params: { screen: 'MyPlan', params: { mode: 'LOAD_TEMPLATES' } } }),
    );
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Workouts'));
  });

  it('keeps a client on their own plans', async () => {
    answerProfile('CLIENT');
    const ref = await startApp({ token: 't' });
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Workouts'));
    await settle();
    await act(async () => ref.navigate('Home', { screen: 'TabLayout', params: { screen: 'MyPlan' } }));
    // A wrong redirect would happen in an effect after the draw, so it is given time to show
    // before the route is checked.
    await settle();
    expect(ref.getCurrentRoute()?.name).toBe('MyPlan');
  });

  it("keeps a coach on a client's plans", async () => {
    answerProfile('COACH');
    const ref = await startApp({ token: 't' });
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Workouts'));
    await settle();
    await act(async () => ref.navigate('Home', { screen: 'MyPlan', params: { userId: 3 } }));
    await settle();
    // A partial match is used because the route object also carries a generated key.
    expect(ref.getCurrentRoute()).toMatchObject({ name: 'MyPlan', params: { userId: 3 } });
  });
});

describe('redraw after a language change', () => {
  it('draws the drawer entries and tab titles in the new language', async () => {
    const { session } = await startShellWithProbe();
    await act(async () => {
      // The texts come from translator.locale and the context setter brings the redraw, so the
      // locale is changed first; the draw then looks the titles up in Hindi.
      translator.locale = 'hi';
      session().setLanguage('hi');
    });
    const drawer = closedDrawer();
    for (const key of ['label.HOME', 'label.PROFILE', 'label.SETTINGS', 'label.HELP_CENTER'] as const) {
      expect(within(drawer).getByText(hindi(key), HIDDEN_TOO)).toBeTruthy();
    }
    for (const key of ['label.WORKOUTS', 'label.MY_PLANS', 'label.ASSESSMENTS'] as const) {
      expect(screen.getAllByText(hindi(key)).length).toBeGreaterThan(0);
    }
    // Includes hidden elements because the drawer is closed; a plain query would find nothing
    // there even if the old text had stayed.
    expect(screen.queryByText('Help Center', HIDDEN_TOO)).toBeNull();
  });

  it('draws the sign-in title in the new language while signed out', async () => {
    // Replaced by the context's setter once the probe's effect has run, which happens before the
    // setter is used below.
    let setLanguage: (code: string) => void = () => undefined;
    const Probe = () => {
      const session = useAuth();
      useEffect(() => {
        setLanguage = session.setLanguage;
      });
      return null;
    };
    const ref = createNavigationContainerRef<ParamListBase>();
    await render(
      <AuthProvider>
        <Probe />
        <MainLayout navigationRef={ref} />
      </AuthProvider>,
    );
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('OnBoardingProfile'));
    expect(options(ref).title).toBe('OnBoarding');
    await act(async () => {
      translator.locale = 'hi';
      setLanguage('hi');
    });
    expect(options(ref).title).toBe(hindi('label.ON_BOARDING_PROFILE'));
  });

  it('looks the titles up again when the drawer opens, reading the refresh flag and keeping it', async () => {
    const { ref } = await startShellWithProbe();
    await AsyncStorage.setItem('REFRESH_DRAWER', JSON.stringify('true'));
    const read = jest.spyOn(AsyncStorage, 'getItem');
    // Only the translator changes, and the session is not told, so the new titles can be credited
    // to the refresh that opening the drawer starts.
    translator.locale = 'es';
    await act(async () => ref.dispatch(DrawerActions.openDrawer()));
    await settle();
    expect(read).toHaveBeenCalledWith('REFRESH_DRAWER');
    expect(within(screen.getByTestId('drawer-content')).getByText('Centro de ayuda')).toBeTruthy();
    // The tab titles lie outside the drawer content, so this shows that the refresh redraws the
    // shell around it as well.
    expect(screen.getAllByText('Entrenamientos').length).toBeGreaterThan(0);
    // The flag was stored as JSON, so the raw text still has its quotes. Its being there shows
    // that the refresh reads the flag without using it up.
    expect(await AsyncStorage.getItem('REFRESH_DRAWER')).toBe('"true"');
  });
});
