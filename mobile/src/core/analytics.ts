import { Mixpanel } from 'mixpanel-react-native';
import { Platform } from 'react-native';

import { ENV, MIXPANEL_ID } from './config';

export type AnalyticsProperties = Record<string, unknown>;

/** Reporting is fixed for the run: on exactly when ENV is "PROD". */
export const REPORTING_ON = ENV === 'PROD';

function logFailure(failure: unknown): void {
  console.warn('Analytics call failed', failure);
}

// The client exists only while reporting is on: without one, not even the client's own
// automatic events can leave the device outside production. The browser has no native SDK.
function startClient(): Mixpanel {
  const created =
    Platform.OS === 'web' ? new Mixpanel(MIXPANEL_ID, true, false) : new Mixpanel(MIXPANEL_ID, true);
  created.init().catch(logFailure);
  return created;
}

let client: Mixpanel | undefined = REPORTING_ON ? startClient() : undefined;

export const analytics = {
  identify(identity: string): void {
    client?.identify(identity).catch(logFailure);
  },
  /** Makes `alias` another name of `distinctId`, by default of the current user. */
  alias(alias: string, distinctId?: string): void {
    const current = client;
    if (!current) return;
    if (distinctId !== undefined) {
      current.alias(alias, distinctId);
      return;
    }
    current
      .getDistinctId()
      .then((id) => current.alias(alias, id))
      .catch(logFailure);
  },
  track(pageName: string, properties?: AnalyticsProperties): void {
    client?.track(pageName, properties);
  },
  register(properties: AnalyticsProperties): void {
    client?.registerSuperProperties(properties);
  },
  people: {
    set(properties: AnalyticsProperties): void {
      client?.getPeople().set(properties);
    },
  },
  /** Drops the client for the rest of the run; every later call does nothing. */
  setMixpanelUndefined(): void {
    client = undefined;
  },
};

export default analytics;
