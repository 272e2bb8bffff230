// Test doubles for native modules that have no JavaScript implementation under jest.
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The keychain as an in-memory map, so the token behaves like the real store in tests.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => (items.has(key) ? items.get(key) : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});
jest.mock('expo-tracking-transparency', () => ({
  requestTrackingPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  getTrackingPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
}));
// No analytics client talks to the network under test.
jest.mock('mixpanel-react-native', () => {
  const people = { set: jest.fn() };
  return {
    Mixpanel: jest.fn().mockImplementation(() => ({
      init: jest.fn(async () => undefined),
      identify: jest.fn(async () => undefined),
      alias: jest.fn(),
      track: jest.fn(),
      registerSuperProperties: jest.fn(),
      getPeople: jest.fn(() => people),
      getDistinctId: jest.fn(async () => 'current-distinct-id'),
    })),
  };
});

// Media players whose events the tests drive, and the file system in memory (src/test/mediaDoubles.ts).
jest.mock('expo-video', () => require('./src/test/mediaDoubles').expoVideoModule());
jest.mock('expo-audio', () => require('./src/test/mediaDoubles').expoAudioModule());
jest.mock('expo-file-system', () => require('./src/test/mediaDoubles').expoFileSystemModule());
// The phone's notification scheduler in memory (src/test/notificationsDouble.ts).
jest.mock('expo-notifications', () => require('./src/test/notificationsDouble').expoNotificationsModule());
// The phone's time picker as a plain view: a test fires its `valueChange` (event, date) and `dismiss`.
jest.mock('@react-native-community/datetimepicker', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return { __esModule: true, default: (props: object) => createElement(View, props) };
});
