import { Mixpanel } from 'mixpanel-react-native';

type Analytics = typeof import('./analytics').analytics;
const MixpanelMock = Mixpanel as unknown as jest.Mock;

/** Loads the wrapper afresh with the given environment name. */
function loadWith(env: string): Analytics {
  let loaded: Analytics | undefined;
  jest.isolateModules(() => {
    jest.doMock('./config', () => ({ ...jest.requireActual('./config'), ENV: env, MIXPANEL_ID: 'f'.repeat(32) }));
    loaded = (require('./analytics') as typeof import('./analytics')).analytics;
  });
  return loaded as Analytics;
}

function useEveryOperation(analytics: Analytics): void {
  analytics.identify('identity-1');
  analytics.alias('alias-1', 'identity-1');
  analytics.track('Workouts', { Page: 'Viewed' });
  analytics.register({ Username: 'a@b.co' });
  analytics.people.set({ Name: 'Asha' });
}

function lastClient() {
  return MixpanelMock.mock.results[MixpanelMock.mock.results.length - 1].value;
}

beforeEach(() => {
  MixpanelMock.mockClear();
  jest.dontMock('./config');
});

describe('outside production', () => {
  it.each(['STAGING', 'DEV', ''])('ENV %p: no client is made and nothing is forwarded', (env) => {
    const analytics = loadWith(env);
    expect(() => useEveryOperation(analytics)).not.toThrow();
    expect(() => analytics.alias('only-alias')).not.toThrow();
    expect(MixpanelMock).not.toHaveBeenCalled();
  });
});

describe('in production', () => {
  it('creates the client with the project token and automatic events, and starts it at once', () => {
    loadWith('PROD');
    expect(MixpanelMock).toHaveBeenCalledTimes(1);
    expect(MixpanelMock.mock.calls[0].slice(0, 2)).toEqual(['f'.repeat(32), true]);
    expect(lastClient().init).toHaveBeenCalledTimes(1);
  });

  it('forwards every operation with its arguments', () => {
    const analytics = loadWith('PROD');
    useEveryOperation(analytics);
    const client = lastClient();
    expect(client.identify).toHaveBeenCalledWith('identity-1');
    expect(client.alias).toHaveBeenCalledWith('alias-1', 'identity-1');
    expect(client.track).toHaveBeenCalledWith('Workouts', { Page: 'Viewed' });
    expect(client.registerSuperProperties).toHaveBeenCalledWith({ Username: 'a@b.co' });
    expect(client.getPeople().set).toHaveBeenCalledWith({ Name: 'Asha' });
  });

  it('aliases to the current user when no distinct id is given', async () => {
    const analytics = loadWith('PROD');
    analytics.alias('new-alias');
    const client = lastClient();
    await Promise.resolve();
    await Promise.resolve();
    expect(client.alias).toHaveBeenCalledWith('new-alias', 'current-distinct-id');
  });

  it('forwards nothing once the client is dropped', () => {
    const analytics = loadWith('PROD');
    const client = lastClient();
    client.getPeople().set.mockClear();
    analytics.setMixpanelUndefined();
    useEveryOperation(analytics);
    for (const operation of ['identify', 'alias', 'track', 'registerSuperProperties'] as const) {
      expect(client[operation]).not.toHaveBeenCalled();
    }
    expect(client.getPeople().set).not.toHaveBeenCalled();
  });

  it('lets a failure of the client reach the caller', () => {
    const analytics = loadWith('PROD');
    lastClient().registerSuperProperties.mockImplementation(() => {
      throw new Error('client fault');
    });
    expect(() => analytics.register({ Username: 'x' })).toThrow('client fault');
  });
});
