/*
 * Checks when the analytics wrapper makes its client and what reaches it, against a mocked
 * Mixpanel class. The wrapper decides on reporting and starts loading the client as its module is
 * evaluated, so tests load a fresh copy through loadWith. They then call it before or after
 * clientArrives, which separates held operations from those forwarded at once, and read the result
 * from lastClient.
 */
import { Mixpanel } from 'mixpanel-react-native';

type Analytics = typeof import('./analytics').analytics;
const MixpanelMock = Mixpanel as unknown as jest.Mock;

/** Loads the wrapper afresh with the given environment name. */
function loadWith(env: string): Analytics {
  // isolateModules runs its callback synchronously, so this is set before the return. The separate
  // module registry gives each load its own client and waiting list, and doMock, unlike jest.mock,
  // is not hoisted, so its factory can use env.
  let loaded: Analytics | undefined;
  jest.isolateModules(() => {
    jest.doMock('./config', () => ({ ...jest.requireActual('./config'), ENV: env, MIXPANEL_ID: 'f'.repeat(32) }));
    loaded = (require('./analytics') as typeof import('./analytics')).analytics;
  });
  return loaded as Analytics;
}

/**
 * Alias gets both ids here, so it calls the client directly and callers can check it without
 * waiting for getDistinctId.
 */
function useEveryOperation(analytics: Analytics): void {
  analytics.identify('identity-1');
  analytics.alias('alias-1', 'identity-1');
  analytics.track('Workouts', { Page: 'Viewed' });
  analytics.register({ Username: 'a@b.co' });
  analytics.people.set({ Name: 'Asha' });
}

/** Lets the client's code arrive (a dynamic import: a few turns of the job queue). */
async function clientArrives(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

/** The wrapper in production, once its client is there. */
async function startedInProduction(): Promise<Analytics> {
  const analytics = loadWith('PROD');
  await clientArrives();
  return analytics;
}

/**
 * The object that the latest construction returned. At least one client must have been made since
 * the last mockClear, or this throws.
 */
function lastClient() {
  return MixpanelMock.mock.results[MixpanelMock.mock.results.length - 1].value;
}

// Clearing drops recorded calls and results but keeps the mock's implementation, so counts and
// lastClient concern the current test only.
beforeEach(() => {
  MixpanelMock.mockClear();
  jest.dontMock('./config');
});

describe('outside production', () => {
  it.each(['STAGING', 'DEV', ''])('ENV %p: no client is made and nothing is forwarded', async (env) => {
    const analytics = loadWith(env);
    expect(() => useEveryOperation(analytics)).not.toThrow();
    expect(() => analytics.alias('only-alias')).not.toThrow();
    await clientArrives();
    expect(MixpanelMock).not.toHaveBeenCalled();
  });
});

describe('in production', () => {
  it('creates the client with the project token and automatic events, and starts it once its code is there', async () => {
    await startedInProduction();
    expect(MixpanelMock).toHaveBeenCalledTimes(1);
    // Only the first two arguments are compared, because the web branch passes a third one.
    expect(MixpanelMock.mock.calls[0].slice(0, 2)).toEqual(['f'.repeat(32), true]);
    expect(lastClient().init).toHaveBeenCalledTimes(1);
  });

  it('forwards every operation with its arguments', async () => {
    const analytics = await startedInProduction();
    useEveryOperation(analytics);
    const client = lastClient();
    expect(client.identify).toHaveBeenCalledWith('identity-1');
    expect(client.alias).toHaveBeenCalledWith('alias-1', 'identity-1');
    expect(client.track).toHaveBeenCalledWith('Workouts', { Page: 'Viewed' });
    expect(client.registerSuperProperties).toHaveBeenCalledWith({ Username: 'a@b.co' });
    expect(client.getPeople().set).toHaveBeenCalledWith({ Name: 'Asha' });
  });

  it('aliases to the current user when no distinct id is given', async () => {
    const analytics = await startedInProduction();
    analytics.alias('new-alias');
    const client = lastClient();
    // The default id comes from a promise, so alias reaches the client some job turns after the
    // call.
    await Promise.resolve();
    await Promise.resolve();
    expect(client.alias).toHaveBeenCalledWith('new-alias', 'current-distinct-id');
  });

  it('forwards nothing once the client is dropped', async () => {
    const analytics = await startedInProduction();
    const client = lastClient();
    client.getPeople().set.mockClear();
    analytics.setMixpanelUndefined();
    useEveryOperation(analytics);
    for (const operation of ['identify', 'alias', 'track', 'registerSuperProperties'] as const) {
      expect(client[operation]).not.toHaveBeenCalled();
    }
    expect(client.getPeople().set).not.toHaveBeenCalled();
  });

  // Once the client is there, withClient runs the operation without a try, so a synchronous throw
  // passes straight to the caller. Held operations differ: their failures are caught and logged.
  it('lets a failure of the client reach the caller', async () => {
    const analytics = await startedInProduction();
    lastClient().registerSuperProperties.mockImplementation(() => {
      throw new Error('client fault');
    });
    expect(() => analytics.register({ Username: 'x' })).toThrow('client fault');
  });

  describe("before the client's code is there", () => {
    it('holds the operations and hands them on in order once the client is there', async () => {
      const analytics = loadWith('PROD');
      analytics.track('SignIn', { Page: 'Viewed' });
      analytics.register({ Username: 'a@b.co' });
      analytics.track('SignIn', { Action: 'Next' });
      expect(MixpanelMock).not.toHaveBeenCalled();
      await clientArrives();
      const client = lastClient();
      expect(client.track.mock.calls).toEqual([
        ['SignIn', { Page: 'Viewed' }],
        ['SignIn', { Action: 'Next' }],
      ]);
      expect(client.registerSuperProperties).toHaveBeenCalledWith({ Username: 'a@b.co' });
      // Jest numbers calls across all mocks in one sequence, so these two comparisons prove that
      // register ran between the two track calls.
      expect(client.track.mock.invocationCallOrder[0]).toBeLessThan(
        client.registerSuperProperties.mock.invocationCallOrder[0],
      );
      expect(client.registerSuperProperties.mock.invocationCallOrder[0]).toBeLessThan(
        client.track.mock.invocationCallOrder[1],
      );
    });

    // Dropping empties the waiting list variable, which the import's callback checks before it
    // constructs anything; the later track finds neither client nor list.
    it('forgets what it held when the client is dropped, and makes no client', async () => {
      const analytics = loadWith('PROD');
      analytics.track('SignIn');
      analytics.setMixpanelUndefined();
      analytics.track('Workouts');
      await clientArrives();
      expect(MixpanelMock).not.toHaveBeenCalled();
    });

    it('holds a bounded number of operations', async () => {
      const { MAX_WAITING_OPERATIONS } = require('./analytics') as typeof import('./analytics');
      const analytics = loadWith('PROD');
      // With the limit at 200 this makes 250 calls: page-0 to page-199 are held and the last 50
      // are dropped.
      for (let i = 0; i < MAX_WAITING_OPERATIONS + 50; i += 1) analytics.track(`page-${i}`);
      await clientArrives();
      expect(lastClient().track).toHaveBeenCalledTimes(MAX_WAITING_OPERATIONS);
    });

    it('keeps a held operation that fails from stopping the rest', async () => {
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Replaces only the next construction. Its init must return a promise, because the wrapper
      // chains catch on it before running the held operations; a throw there would discard them
      // all.
      MixpanelMock.mockImplementationOnce(() => {
        const people = { set: jest.fn() };
        return {
          init: jest.fn(async () => undefined),
          track: jest.fn(() => {
            throw new Error('client fault');
          }),
          registerSuperProperties: jest.fn(),
          getPeople: jest.fn(() => people),
        };
      });
      const analytics = loadWith('PROD');
      analytics.track('SignIn');
      analytics.register({ Username: 'x' });
      await clientArrives();
      expect(lastClient().registerSuperProperties).toHaveBeenCalledWith({ Username: 'x' });
    });
  });
});
