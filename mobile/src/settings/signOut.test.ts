/*
 * Checks that forgetting a session leaves nothing of the user on the device: kept reads, kept
 * plans, calendar addresses and the token. The first test fills the offline stores through their
 * own functions, calls forgetSession and then looks the entries up by key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { keptStore } from '../core/offline/keptStore';
import { keptPlan, recordKeptPlan } from '../core/offline/offlineData';
import { keepRead } from '../core/offline/offlineReads';
import { getFromLS, putInLS, STORE_KEYS } from '../core/storage';
import { forgetSession } from './signOut';

jest.mock('axios', () => ({ __esModule: true, default: { request: jest.fn(async () => ({})), get: jest.fn() } }));

/**
 * Months count from 0, so this is 4 January 2027 at nine local time. The kept read is then found
 * under the day 2027-01-04.
 */
const MONDAY = new Date(2027, 0, 4, 9).getTime();

/** The first user's plan, downloaded for offline use. */
async function firstUsersDownload() {
  await keepRead('PLAY_DATA', { params: { plan: 5, day: MONDAY } }, { owner: 'first user' });
  await keepRead('DASHBOARD_GROUPS', {}, [{ name: 'first user' }]);
  await recordKeptPlan({ planId: 5, days: ['2027-01-04'], bytes: 1000, missing: 0, keptAt: MONDAY });
}

async function nothingKept() {
  await waitForClear();
  expect(await keptStore.read('PLAY_DATA/5/2027-01-04')).toBeUndefined();
  expect(await keptStore.read('DASHBOARD_GROUPS')).toBeUndefined();
  expect(await keptPlan(5)).toBeUndefined();
}

/**
 * forgetSession is not awaited, so a zero timeout lets the pending promise callbacks run before
 * the stores are read.
 */
const waitForClear = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('what was kept for offline use is never met by the next user', () => {
  it('signing out forgets the kept reads and the kept plans', async () => {
    await firstUsersDownload();
    // Proves the plan was there first; otherwise the later check would pass on an empty store.
    expect(await keptPlan(5)).toBeDefined();
    forgetSession(jest.fn());
    await nothingKept();
  });
});

describe('forgetting the session on the device', () => {
  beforeEach(() => AsyncStorage.clear());

  it("drops the user's calendar addresses with the token, and tells the shell", async () => {
    await putInLS(STORE_KEYS.CALENDAR_FEEDS, { 7: 'http://k/api/v2/calendar/A.ics' });
    await putInLS(STORE_KEYS.AUTH_TOKEN, 'token');
    const setLoggedIn = jest.fn();
    forgetSession(setLoggedIn);
    expect(setLoggedIn).toHaveBeenCalledWith(false);
    expect(await getFromLS(STORE_KEYS.CALENDAR_FEEDS)).toBeUndefined();
    expect(await getFromLS(STORE_KEYS.AUTH_TOKEN)).toBeUndefined();
  });
});
