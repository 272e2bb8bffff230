import type { Mixpanel } from 'mixpanel-react-native';
import { Platform } from 'react-native';

import { ENV, MIXPANEL_ID } from './config';

export type AnalyticsProperties = Record<string, unknown>;

/** Reporting is fixed for the run: on exactly when ENV is "PROD". */
export const REPORTING_ON = ENV === 'PROD';

function logFailure(failure: unknown): void {
  console.warn('Analytics call failed', failure);
}

/** Operations held while the client's code is on its way; more than this are dropped. */
export const MAX_WAITING_OPERATIONS = 200;

// The client exists only while reporting is on: without one, not even the client's own
// automatic events can leave the device outside production. Its code is fetched when the
// wrapper loads (in the web build a script of its own, so a build without reporting never
// fetches it); operations made meanwhile are held and handed on, in order, once it is there.
let client: Mixpanel | undefined;
let waiting: ((current: Mixpanel) => void)[] | undefined = REPORTING_ON ? [] : undefined;

function startClient(): void {
  import('mixpanel-react-native')
    .then(({ Mixpanel }) => {
      const held = waiting;
      if (!held) return; // dropped meanwhile
      // The browser has no native SDK.
      const created = Platform.OS === 'web' ? new Mixpanel(MIXPANEL_ID, true, false) : new Mixpanel(MIXPANEL_ID, true);
      created.init().catch(logFailure);
      client = created;
      waiting = undefined;
      for (const operation of held) {
        try {
          operation(created);
        } catch (failure) {
          logFailure(failure);
        }
      }
    })
    .catch((failure: unknown) => {
      waiting = undefined;
      logFailure(failure);
    });
}

/** Runs an operation on the client, or holds it until the client is there. */
function withClient(operation: (current: Mixpanel) => void): void {
  if (client) operation(client);
  else if (waiting && waiting.length < MAX_WAITING_OPERATIONS) waiting.push(operation);
}

if (REPORTING_ON) startClient();

export const analytics = {
  identify(identity: string): void {
    withClient((current) => {
      current.identify(identity).catch(logFailure);
    });
  },
  /** Makes `alias` another name of `distinctId`, by default of the current user. */
  alias(alias: string, distinctId?: string): void {
    withClient((current) => {
      if (distinctId !== undefined) {
        current.alias(alias, distinctId);
        return;
      }
      current
        .getDistinctId()
        .then((id) => current.alias(alias, id))
        .catch(logFailure);
    });
  },
  track(pageName: string, properties?: AnalyticsProperties): void {
    withClient((current) => current.track(pageName, properties));
  },
  register(properties: AnalyticsProperties): void {
    withClient((current) => current.registerSuperProperties(properties));
  },
  people: {
    set(properties: AnalyticsProperties): void {
      withClient((current) => current.getPeople().set(properties));
    },
  },
  /** Drops the client, and what waits for it, for the rest of the run; every later call does nothing. */
  setMixpanelUndefined(): void {
    client = undefined;
    waiting = undefined;
  },
};

export default analytics;
