import { keptStore } from '../core/offline/keptStore';
import { keptPlan, recordKeptPlan } from '../core/offline/offlineData';
import { keepRead } from '../core/offline/offlineReads';
import { forgetSession } from './signOut';

jest.mock('axios', () => ({ __esModule: true, default: { request: jest.fn(async () => ({})) } }));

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

const waitForClear = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('what was kept for offline use is never met by the next user', () => {
  it('signing out forgets the kept reads and the kept plans', async () => {
    await firstUsersDownload();
    expect(await keptPlan(5)).toBeDefined();
    forgetSession(jest.fn());
    await nothingKept();
  });
});
