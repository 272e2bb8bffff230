// Browsers have no keychain: the access token is kept in the page's local storage.

function browserStorage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('localStorage is not available');
  return localStorage;
}

export async function readSecureToken(key: string): Promise<string | null> {
  return browserStorage().getItem(key);
}

export async function writeSecureToken(key: string, text: string): Promise<void> {
  browserStorage().setItem(key, text);
}

export async function deleteSecureToken(key: string): Promise<void> {
  browserStorage().removeItem(key);
}
