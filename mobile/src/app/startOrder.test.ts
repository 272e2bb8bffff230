// The order in which the units of start-up run as the root loads.
const steps: string[] = [];

jest.mock('../core/silence', () => ({ silenceWarnings: () => steps.push('silence warnings') }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => {
    steps.push('hold splash');
    return true;
  }),
  hideAsync: jest.fn(async () => undefined),
}));

test('warnings are silenced before the splash screen is held', () => {
  require('./Index');
  expect(steps).toEqual(['silence warnings', 'hold splash']);
});
