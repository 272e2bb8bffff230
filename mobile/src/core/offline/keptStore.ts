// The kept copies of backend reads on a phone: in the device store, each under its name.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createKeptStore, type KeptStore } from './keptStoreCore';

export type { KeptStore } from './keptStoreCore';

const PREFIX = 'KEPT_READ:';

export const keptStore: KeptStore = createKeptStore({
  read: (name) => AsyncStorage.getItem(PREFIX + name),
  write: (name, text) => AsyncStorage.setItem(PREFIX + name, text),
  remove: (name) => AsyncStorage.removeItem(PREFIX + name),
  clear: async () => {
    const names = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
    if (names.length > 0) await AsyncStorage.multiRemove(names);
  },
});
