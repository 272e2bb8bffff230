import axios from 'axios';

import { callPath } from '../core/apis';
import { getCompleteURL, getHeaders } from '../core/http';
import { clearFromLS, getFromLS, STORE_KEYS } from '../core/storage';

/**
 * Forgets the session on the device and shows the sign-in screen at once. The backend is told to
 * revoke the token too, without waiting and without the session-expiry handling of the request
 * helpers (an already dead token must not greet the user with "Session expired").
 */
export function signOut(setLoggedIn: (loggedIn: boolean) => void): void {
  // Issued before the removal, so the store hands over the token still held.
  const tokenRead = getFromLS<string>(STORE_KEYS.AUTH_TOKEN);
  clearFromLS(STORE_KEYS.AUTH_TOKEN);
  clearFromLS(STORE_KEYS.PROFILE_COMPLETE);
  setLoggedIn(false);
  void tokenRead.then((token) => {
    if (typeof token !== 'string' || token === '') return;
    axios
      .request({ method: 'POST', url: getCompleteURL(callPath('LOGOUT')), headers: getHeaders(token), data: {} })
      .catch(() => undefined);
  });
}
