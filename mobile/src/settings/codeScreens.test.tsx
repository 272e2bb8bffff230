/*
 * Runs the shared code-screen suite on the referral screen, handing it the request, texts and
 * event names to expect.
 */
import { describeCodeScreen } from '../test/codeScreenSuite';
import ReferralCode from './ReferralCode';

jest.mock('axios', () => ({ __esModule: true, default: { request: jest.fn(), get: jest.fn() } }));
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

describeCodeScreen({
  title: 'ReferralCode',
  Screen: ReferralCode,
  testID: 'referral-code',
  label: 'Enter your referral code',
  method: 'POST',
  // The code is part of the path: ABCD gives "v2/users/referral-code/ABCD/apply", which is why the
  // expected body is empty.
  path: (code) => `v2/users/referral-code/${code}/apply`,
  body: {},
  empty: 'Enter your referral code',
  short: 'Referral code should be of minimum 4 characters length',
  applied: 'Referral code applied successfully',
  invalid: 'Referral code is invalid',
  appliedEvent: 'Refferal code applied successfully',
  invalidEvent: 'Referral code',
});
