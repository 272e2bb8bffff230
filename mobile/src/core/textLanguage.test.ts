/*
 * Follows one language switch through the real translator, refresh flags and store, with only the
 * session's setter replaced by a mock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { translator } from './i18n/translator';
import { REFRESH_NAMES } from './refresh';
import { switchTextLanguage } from './textLanguage';

afterEach(async () => {
  translator.locale = 'en';
  await AsyncStorage.clear();
});

describe('switchTextLanguage', () => {
  it('changes the lookups, stores the code, raises every refresh flag and tells the session', async () => {
    // The setter runs synchronously inside switchTextLanguage, so a failed expectation here is
    // thrown out through it and fails the test.
    const setLanguage = jest.fn(() => {
      // the session redraws with the texts already in the new language
      expect(translator.t('label.SAVE')).toBe(translator.t('label.SAVE', { locale: 'hi' }));
    });
    switchTextLanguage('hi', setLanguage);
    expect(setLanguage).toHaveBeenCalledWith('hi');
    // switchTextLanguage returns no promise for its writes, and the direct AsyncStorage reads
    // below bypass the queue, so the queued writes get a timer turn to finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await AsyncStorage.getItem('TEXT_LANGUAGE_CODE')).toBe('"hi"');
    for (const name of REFRESH_NAMES) expect(await AsyncStorage.getItem(`REFRESH_${name}`)).toBe('"true"');
  });
});
