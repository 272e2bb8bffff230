/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./jest.setup.ts'],
  // A guard against hangs, not a speed check: the first test of a file also pays for loading
  // the screens it draws (fetched on first draw, so loaded inside the test), which on a busy
  // machine takes longer than jest's 5 s default.
  testTimeout: 30_000,
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|native-base|react-native-svg|i18n-js|make-plural|mixpanel-react-native|react-native-.*|@react-native-async-storage/.*|gifted-charts-core))',
  ],
};
