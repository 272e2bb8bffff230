// The access token lives in the device keychain (expo-secure-store), not in the plain store.
import * as SecureStore from 'expo-secure-store';

export function readSecureToken(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export function writeSecureToken(key: string, text: string): Promise<void> {
  return SecureStore.setItemAsync(key, text);
}

export function deleteSecureToken(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}
