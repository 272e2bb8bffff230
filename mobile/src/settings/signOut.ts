import axios from 'axios';

import { callPath } from '../core/apis';
import { getCompleteURL, getHeaders } from '../core/http';
import { clearOfflineData } from '../core/offline/offlineData';
import { cancelReminders } from '../core/reminders/reminders';
import { clearFromLS, getFromLS, STORE_KEYS } from '../core/storage';

/**
 * Forgets the session on the device and shows the sign-in screen at once. The backend is told to
 * revoke the token too, without waiting and without the session-expiry handling of the request
 * helpers (an already dead token must not greet the user with "Session expired").
 */
export function signOut(setLoggedIn: (loggedIn: boolean) => void): void {
  // Issued before the removal, so the store hands over the token still held.
  const tokenRead = getFromLS<string>(STORE_KEYS.AUTH_TOKEN);
  forgetSession(setLoggedIn);
  void tokenRead.then((token) => {
    if (typeof token !== 'string' || token === '') return;
    axios
      .request({ method: 'POST', url: getCompleteURL(callPath('LOGOUT')), headers: getHeaders(token), data: {} })
      .catch(() => undefined);
  });
}

/** The device's part of a sign-out alone: for a session the backend has ended already. */
export function forgetSession(setLoggedIn: (loggedIn: boolean) => void): void {
  clearFromLS(STORE_KEYS.AUTH_TOKEN);
  clearFromLS(STORE_KEYS.PROFILE_COMPLETE);
  // Unsent writes are the signed-out user's: never sent with another user's session.
  clearFromLS(STORE_KEYS.KEPT_WRITES);
  // The reminders name the user's plans, and the next user starts with them off.
  clearFromLS(STORE_KEYS.SESSION_REMINDER);
  void cancelReminders();
  // What was downloaded for offline use is the user's too: the next user must never see it.
  void clearOfflineData().catch(() => undefined);
  // Calendar addresses are credentials of the signed-out user.
  clearFromLS(STORE_KEYS.CALENDAR_FEEDS);
  setLoggedIn(false);
}
