/*
 * Draws the help screen, the rate button and the share screen, then checks their text and the
 * calls they make to the system. Network, store rating and link opening are replaced by mocks, so
 * pressing a row leaves a recorded call instead of opening anything. The mocks are shared by all
 * tests, and the step before each test puts them, the language and the refresh flag back to a
 * known state.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import { Linking } from 'react-native';
import Rate from 'react-native-rate';

import { PLAY_STORE_PACKAGE, SUPPORT_EMAIL, TERMS_URL, WEBSITE_URL } from '../core/config';
import hi from '../core/i18n/hi';
import { translator } from '../core/i18n/translator';
import { clearFromLS, getFromLS, putInLS, STORE_KEYS } from '../core/storage';
import { renderScreen } from '../test/screenHarness';
import HelpCenter from './HelpCenter';
import RateApp from './RateApp';
import Share from './Share';

// With request as a mock, the link tests can prove that pressing a row sends nothing.
jest.mock('axios', () => ({ __esModule: true, default: { request: jest.fn(), get: jest.fn() } }));
// AndroidMarket has to be part of the mock because RateApp reads AndroidMarket.Google while it is
// being loaded. Its value 1 is the preferredAndroidMarket expected below.
jest.mock('react-native-rate', () => ({
  __esModule: true,
  default: { rate: jest.fn() },
  AndroidMarket: { Google: 1, Amazon: 2, Other: 3 },
}));

beforeEach(async () => {
  // This forgets recorded calls but keeps the mocks' answers, which is why openURL is given its
  // resolving answer again below: one test makes it reject.
  jest.clearAllMocks();
  // The Hindi test leaves its locale behind, and the others look for English text.
  translator.locale = 'en';
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await clearFromLS(STORE_KEYS.REFRESH_HELP_CENTER);
});

describe('HelpCenter', () => {
  it('shows the four sections and clears its refresh flag', async () => {
    putInLS(STORE_KEYS.REFRESH_HELP_CENTER, 'true');
    await renderScreen(HelpCenter);
    // The flag is removed asynchronously after the screen is drawn, so storage is read again until
    // it is gone.
    await waitFor(async () => expect(await getFromLS(STORE_KEYS.REFRESH_HELP_CENTER)).toBeUndefined());
    for (const text of [
      'Have A Question or issue?',
      'Follow Kinetra on social',
      'Want to read the fine print?',
      'Twitter',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The rating section is titled with its second row's text.
    expect(screen.getAllByText('Rate on the App Store')).toHaveLength(2);
  });

  it.each([
    ['help-label.CONTACT_SUPPORT-help-circle-outline', `mailto:${SUPPORT_EMAIL}`],
    ['help-label.FREQUENT_QUESTIONS-help-circle-outline', WEBSITE_URL],
    ['help-label.TERM_OF_USE-help-circle-outline', TERMS_URL],
  ])('%s opens %s and sends no request', async (row, address) => {
    await renderScreen(HelpCenter);
    await fireEvent.press(screen.getByTestId(row));
    expect(Linking.openURL).toHaveBeenCalledWith(address);
    expect(axios.request).not.toHaveBeenCalled();
  });

  it('a link that cannot be opened changes nothing', async () => {
    // openLink has to swallow this rejection; the row must still be there after the press.
    (Linking.openURL as jest.Mock).mockRejectedValue(new Error('no browser'));
    await renderScreen(HelpCenter);
    await fireEvent.press(screen.getByTestId('help-label.FACEBOOK-facebook'));
    expect(screen.getByText('Facebook')).toBeTruthy();
  });

  it('draws in Hindi after the language changed', async () => {
    // Set before drawing, because the texts are looked up as the screen is drawn.
    translator.locale = 'hi';
    await renderScreen(HelpCenter);
    expect(screen.getByText(hi.label.HAVE_QUESTION)).toBeTruthy();
    expect(screen.getByText(hi.label.PRIVACY_POLICY)).toBeTruthy();
  });
});

describe('RateApp', () => {
  it('opens the store page rather than an in-app prompt', async () => {
    await renderScreen(RateApp);
    await fireEvent.press(screen.getByText('Rate App'));
    // The match is partial: AppleAppID and OtherAndroidURL are also passed but not checked here.
    expect(Rate.rate).toHaveBeenCalledWith(
      expect.objectContaining({
        GooglePackageName: PLAY_STORE_PACKAGE,
        AmazonPackageName: PLAY_STORE_PACKAGE,
        preferredAndroidMarket: 1,
        preferInApp: false,
        openAppStoreIfInAppFails: true,
        fallbackPlatformURL: WEBSITE_URL,
      }),
      expect.any(Function),
    );
  });
});

describe('Share', () => {
  it('draws nothing', async () => {
    const { toJSON } = await renderScreen(Share);
    // Searches the whole drawn tree as one string, props included.
    expect(JSON.stringify(toJSON())).not.toContain('Share');
  });
});
