import AsyncStorage from '@react-native-async-storage/async-storage';

import { getFromLS, putInLS, STORE_KEYS } from '../core/storage';
import { forgetSession } from './signOut';

jest.mock('axios', () => ({ __esModule: true, default: { request: jest.fn(), get: jest.fn() } }));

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
