/*
 * Runs the shared code-screen suite against AddPlanByCode, handing it the screen, the expected
 * request and the texts and event names to look for.
 */
import { describeCodeScreen } from '../test/codeScreenSuite';
import AddPlanByCode from './AddPlanByCode';

jest.mock('axios', () => ({ __esModule: true, default: { request: jest.fn(), get: jest.fn() } }));
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

describeCodeScreen({
  title: 'AddPlanByCode',
  Screen: AddPlanByCode,
  testID: 'plan-code',
  label: 'Enter your plan code',
  method: 'GET',
  // The code travels in the path of a GET, hence no body.
  path: (code) => `v2/coach/assign/${code}`,
  body: undefined,
  pageView: 'Add Plan By Code',
  empty: 'Enter your plan code',
  short: 'Plan code should be of minimum 4 characters length',
  applied: 'Plan assigned Successfully',
  invalid: 'Plan code is invalid',
  appliedEvent: 'Plan added successfully',
  invalidEvent: 'Invalid plan id',
});
