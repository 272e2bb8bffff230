/*
 * Builds the player's record with the real translator and checks its texts, locale and window
 * size, then checks how stored values are read back. The translator is shared between the tests,
 * so its locale is set before each build and put back after each test.
 */
import { translator } from './i18n/translator';
import { buildPlayerTexts, EMPTY_PLAYER_TEXTS, readPlayerTexts } from './playerTexts';

const build = (locale: string) => {
  // The lookup callback takes no locale, so the translator must be switched first. The `locale`
  // argument of buildPlayerTexts only fills LOCALE and decides whether the audio message is looked
  // up.
  translator.locale = locale;
  return buildPlayerTexts((key) => translator.t(key), locale, { width: 800, height: 1280 });
};

afterEach(() => {
  translator.locale = 'en';
});

describe('the player texts record', () => {
  it('holds every player text in the current language, the locale and the window size', () => {
    expect(build('en')).toMatchObject({
      CANNOT_GO_TO_PREVIOUS_VIDEO: "Can't go back !!!",
      CANNOT_GO_TO_NEXT_VIDEO: 'Cannot go next !!!',
      DEMO_CANNOT_BE_SKIPPED: 'Demo cannot be skipped',
      FEEDBACK_SAVED_SUCCESSFULLY: 'Feedback saved successfully!!',
      SESSION_FEEDBACK: 'Session Feedback',
      HOLD_DURATION_PLAYER: 'Hold Duration',
      SECS: 'Seconds',
      MINS: 'Minutes',
      LOCALE: 'en',
      WIDTH: 800,
      HEIGHT: 1280,
    });
    expect(build('hi').PAUSE).toBe(translator.translations.hi.label.PAUSE);
  });

  it.each([
    ['en', ''],
    ['hi', ''],
    ['es', 'Los audios en español no están disponibles'],
    ['fr', 'Les audios en français ne sont pas disponibles'],
  ])('in %p says %p about the intro speech', (locale, message) => {
    expect(build(locale).AUDIO_NOT_SUPPORTED_MSG).toBe(message);
  });

  it.each([
    ['nothing stored', undefined],
    ['a text', 'hello'],
  ])('read back from %s is the empty record', (_case, stored) => {
    expect(readPlayerTexts(stored)).toEqual(EMPTY_PLAYER_TEXTS);
  });

  it('read back keeps the fields of the right kind and empties the others', () => {
    // The type of each empty value decides what is kept: 'wide' is no number, so WIDTH falls to 0,
    // and 3 is no string, so NEXT falls to ''.
    const read = readPlayerTexts({ PLAY: 'Play', HEIGHT: 1000, WIDTH: 'wide', NEXT: 3 });
    expect(read).toMatchObject({ PLAY: 'Play', HEIGHT: 1000, WIDTH: 0, NEXT: '' });
  });
});
