/*
 * Checks the two directions between navigation states and browser addresses: addressOfRoute and
 * addressFromState write an address, stateFromAddress reads one. The first groups test each
 * direction against fixed examples. A round trip then sends each route that has an address out and
 * back, using the sample parameters, and the last group compares the screen tables themselves.
 * Most checks look at a state through `focused`, the innermost shown route, or `layout`, a summary
 * of its levels.
 */
import { findFocusedRoute } from '@react-navigation/native';

import type { AppParamList } from '../core/navigation-types';
import { clientActionMove } from '../library/clientsTable';
import {
  addressFromState,
  addressOfRoute,
  stateFromAddress,
  WEB_ADDRESSES,
  type RouteLike,
  type StateLike,
} from './linking';
import { allRouteNames, HOME_STACK_SCREENS, SCREEN_TABLES } from './screens';

/**
 * Used both as a plan's day and as an assessment's `createdAtEpoch`; it has to come back from the
 * address as this same number, not as text.
 */
const DAY = 1735689600000;

/** Sample parameters of every route that has an address. */
const SAMPLES: { [Name in keyof AppParamList]?: AppParamList[Name] } = {
  Assessment: { goalId: 4, goalImageId: 2 },
  ExerciseLibrary: { medicalConditionId: 7 },
  ExercisePlanCommitment: { goalId: 4, goalImageId: 2 },
  ExercisePlanView: { planId: 12, day: DAY },
  ExercisePlayer: { planId: 12, day: DAY },
  TuneExercise: { exerciseId: 31, selectedDay: 'Wed Jan 01 2025', planId: 12 },
  ExercisePlanCommitmentChange: { planId: 12 },
  AssessmentDetails: { goalId: 4, createdAtEpoch: DAY },
  ClientStats: { userId: 9 },
};

/**
 * The cast bridges this module's own state type and the library's; the function follows the shown
 * route of each level down to the innermost one.
 */
const focused = (state: StateLike | undefined) =>
  findFocusedRoute(state as Parameters<typeof findFocusedRoute>[0]) as RouteLike | undefined;

/** The drawer route shown, and the Home stack's route names with the tab shown beneath them. */
function layout(state: StateLike | undefined) {
  // A state built from an address may leave its index out; the last route then counts as the shown
  // one.
  const drawer = state?.routes[state.index ?? state.routes.length - 1];
  // Home is looked up by name, not by being shown, so `stack` is undefined when the state holds no
  // Home route or Home has no state of its own.
  const home = state?.routes.find((route) => route.name === 'Home')?.state;
  const tabs = home?.routes.find((route) => route.name === 'TabLayout')?.state;
  // Reads the first tab route whatever the index, so this helper suits states that list just the
  // wanted tab, not a full set of three.
  return { drawer: drawer?.name, stack: home?.routes.map((route) => route.name), tab: tabs?.routes[0]?.name };
}

describe('addresses of screens', () => {
  it.each([
    [{ name: 'Workouts' }, '/workouts'],
    [{ name: 'Settings' }, '/settings'],
    [{ name: 'ChangeLanguage' }, '/settings/language'],
    [{ name: 'ExercisePlanView', params: { planId: 12, day: DAY } }, `/plans/12/day/${DAY}`],
    [{ name: 'ExercisePlanView', params: { planId: 12 } }, '/plans/12'],
    [{ name: 'ExercisePlayer', params: { planId: 12, day: DAY } }, `/plans/12/day/${DAY}/play`],
    [{ name: 'ExerciseLibrary', params: { planId: 3 } }, '/library/plans/3'],
    [{ name: 'ExerciseLibrary' }, '/library'],
    [{ name: 'MyProgress' }, '/my-plans/progress'],
    [{ name: 'Assessment', params: { goalId: 4, goalImageId: 2 } }, '/goals/4/assessment?goalImageId=2'],
    [{ name: 'TuneExercise', params: SAMPLES.TuneExercise }, '/plans/12/exercises/31/tune?selectedDay=Wed+Jan+01+2025'],
  ])('%j is at %s', (route, address) => {
    // Parameters that the path has a place for go into it and the rest into the query: goalId 4
    // lands in `/goals/4/assessment`, goalImageId 2 after the `?`. Where a screen has several
    // paths, the parameters at hand pick one, so ExerciseLibrary is at `/library/plans/3` with a
    // planId and at `/library` without. Spaces in a query value become `+`.
    expect(addressOfRoute(route)).toBe(address);
  });

  it("puts a client's stats at the client's id, never their address", () => {
    // The move is made by the client table's own function, so the test also fails if that starts
    // to pass the user name on as a parameter that reaches the address.
    const move = clientActionMove('STATS', { userId: 9, userName: 'asha@example.com' });
    expect(addressOfRoute({ name: move.screen, params: move.params })).toBe('/clients/9/stats');
  });

  it('gives a screen that carries whole records the address of the screen beneath it', () => {
    const goalGroup = { goalGroupId: 1, name: 'Back', imageId: 1, goals: [] };
    const state: StateLike = {
      routes: [
        {
          name: 'Home',
          state: { index: 1, routes: [{ name: 'TabLayout' }, { name: 'Goals', params: { goalGroup } }] },
        },
      ],
    };
    // Goals carries a whole `goalGroup` and has no address, so the route below it answers;
    // TabLayout has no state yet and stands for its first tab, Workouts.
    expect(addressFromState(state)).toBe('/workouts');
  });

  it('gives the nested shell the address of what it shows', () => {
    const nested: StateLike = { index: 1, routes: [{ name: 'Home' }, { name: 'Profile' }] };
    const state: StateLike = {
      routes: [
        { name: 'Home', state: { index: 1, routes: [{ name: 'TabLayout' }, { name: 'DrawerLayout', state: nested }] } },
      ],
    };
    // The search goes down through DrawerLayout into the inner drawer, where index 1 is Profile;
    // stopping at the outer Home would give a tab's address.
    expect(addressFromState(state)).toBe('/profile');
  });

  it('follows a move asked for by parameters before the nested navigator has a state', () => {
    const state: StateLike = {
      index: 1,
      routes: [{ name: 'Home', params: { screen: 'TabLayout', params: { screen: 'MyPlan' } } }],
    };
    // Home has no `state` here, only `params`, so the target is read from the chain of `screen`
    // names: TabLayout, then MyPlan.
    expect(addressFromState({ routes: [state.routes[0]] })).toBe('/my-plans');
  });

  it('puts whole records and nested-navigation keys never into the query', () => {
    // `screen` steers nested navigation and `note` is an object, so both are dropped and not even
    // a bare `?` remains.
    expect(addressOfRoute({ name: 'Settings', params: { screen: 'x', note: { a: 1 } } })).toBe('/settings');
  });
});

describe('what an address opens', () => {
  it.each([
    ['/workouts', { drawer: 'Home', stack: ['TabLayout'], tab: 'Workouts' }],
    ['/my-plans', { drawer: 'Home', stack: ['TabLayout'], tab: 'MyPlan' }],
    ['/settings', { drawer: 'Settings', stack: undefined, tab: undefined }],
    ['/profile', { drawer: 'Profile', stack: undefined, tab: undefined }],
    ['/settings/language', { drawer: 'Home', stack: ['TabLayout', 'Settings', 'ChangeLanguage'], tab: undefined }],
    ['/settings/plan-code', { drawer: 'Home', stack: ['TabLayout', 'Settings', 'AddPlanByCode'], tab: undefined }],
    [`/plans/12/day/${DAY}`, { drawer: 'Home', stack: ['TabLayout', 'ExercisePlanView'], tab: 'MyPlan' }],
    [
      `/plans/12/day/${DAY}/play`,
      { drawer: 'Home', stack: ['TabLayout', 'ExercisePlanView', 'ExercisePlayer'], tab: 'MyPlan' },
    ],
    [
      '/plans/12/exercises/31/tune?selectedDay=x',
      { drawer: 'Home', stack: ['TabLayout', 'ExercisePlanView', 'TuneExercise'], tab: 'MyPlan' },
    ],
    [`/assessments/4/${DAY}`, { drawer: 'Home', stack: ['TabLayout', 'AssessmentDetails'], tab: 'Assessments' }],
    [
      '/library/conditions/7',
      { drawer: 'Home', stack: ['TabLayout', 'MedicalConditions', 'ExerciseLibrary'], tab: undefined },
    ],
    ['/clients/9/stats', { drawer: 'Home', stack: ['TabLayout', 'Clients', 'ClientStats'], tab: undefined }],
    // A coach's My plans is the stack's screen, never the user's own tab.
    ['/my-plans?userId=3', { drawer: 'Home', stack: ['TabLayout', 'Clients', 'MyPlan'], tab: undefined }],
    [
      '/my-plans?userId=3&mode=ASSIGN_PLAN',
      { drawer: 'Home', stack: ['TabLayout', 'Clients', 'MyPlan'], tab: undefined },
    ],
    ['/my-plans?mode=LOAD_TEMPLATES', { drawer: 'Home', stack: ['TabLayout', 'MyPlan'], tab: undefined }],
    ['/my-plans?mode=SOMETHING', { drawer: 'Home', stack: ['TabLayout'], tab: 'MyPlan' }],
    ['/my-plans/progress', { drawer: 'Home', stack: ['TabLayout', 'MyProgress'], tab: 'MyPlan' }],
  ])('%s opens %j', (address, expected) => {
    // An undefined `stack` or `tab` means that level was given no state. The `/my-plans` rows
    // share one path and differ by query alone: userId=3 puts MyPlan above Clients in the stack,
    // while an unknown mode falls back to the user's own tab.
    expect(layout(stateFromAddress(address))).toEqual(expected);
  });

  it('hands the player the plan and day, as numbers, and the day view beneath it the same', () => {
    const state = stateFromAddress(`/plans/12/day/${DAY}/play`);
    const stack = state?.routes[0].state?.routes;
    // `toEqual` tells 12 from '12', so this fails if the path's text is handed on unconverted.
    // Going back from the player needs the same plan and day here.
    expect(stack?.[1]).toEqual({ name: 'ExercisePlanView', params: { planId: 12, day: DAY } });
    expect(focused(state)?.params).toEqual({ planId: 12, day: DAY });
  });

  it("hands a client's plans the client's id as a number, and keeps it in the address", () => {
    const state = stateFromAddress('/my-plans?userId=3');
    expect(focused(state)).toMatchObject({ name: 'MyPlan', params: { userId: 3 } });
    // The assertion above has already failed if the state is undefined, which is why the `!`
    // holds. Losing userId would leave `/my-plans`, the address of the user's own tab.
    expect(addressFromState(state!)).toBe('/my-plans?userId=3');
  });

  it.each(['/nowhere', '/plans/abc/day/1', '/plans/12/day/soon/play', '/assessments/4/x', '/my-plans?userId=abc'])(
    'opens nothing for %s, so the app starts on its first screen',
    (address) => {
      // One value that is not a number rejects the whole address, in the path or in the query,
      // instead of opening a screen with a missing parameter.
      expect(stateFromAddress(address)).toBeUndefined();
    },
  );

  // The names come from the registry, so a new screen with an address is tested without being
  // added here; if its path needs parameters, it also needs an entry in SAMPLES.
  it.each(allRouteNames().filter((name) => WEB_ADDRESSES[name]))('opens %s again from its own address', (name) => {
    const route: RouteLike = { name, params: SAMPLES[name] as object | undefined };
    const shown = focused(stateFromAddress(addressOfRoute(route)));
    expect(shown?.name).toBe(name);
    // For a name without a sample this expects `params` to be undefined, so an empty object would
    // fail.
    expect(shown?.params).toEqual(route.params);
  });
});

describe('the registry', () => {
  it('gives a route name held by two navigators one address', () => {
    const byName = new Map<string, string[]>();
    for (const table of Object.values(SCREEN_TABLES)) {
      for (const [name, entry] of Object.entries(table) as [string, { web?: { paths: readonly string[] } }][]) {
        // The dash stands for having no address, so a name with an address in one table and none
        // in another also counts as disagreeing.
        const paths = entry.web?.paths.join(' ') ?? '-';
        byName.set(name, [...(byName.get(name) ?? []), paths]);
      }
    }
    // A set keeps equal path lists once, so a size above 1 means two tables differ.
    // OnBoardingProfile is the one name allowed to.
    const disagreeing = [...byName].filter(
      ([name, addresses]) => name !== 'OnBoardingProfile' && new Set(addresses).size > 1,
    );
    expect(disagreeing).toEqual([]);
  });

  it('gives every screen of the Home stack that carries no whole record an address', () => {
    const withoutAddress = Object.entries(HOME_STACK_SCREENS)
      .filter(([, entry]) => !('nested' in entry) && !('web' in entry))
      .map(([name]) => name);
    // A new Home stack screen with neither `nested` nor `web` lengthens this list and fails the
    // test until it gets an address or is named here.
    expect(withoutAddress.sort()).toEqual(['Goals', 'PopupNotification']);
  });
});
