/*
 * Renders the language screen against canned settings answers and follows a choice to its ends:
 * the shared translator's locale, the device store, the saved record, the analytics events, the
 * toast and the screen opened next. Most tests start with `renderFetched`, which returns once the
 * languages are drawn; those needing other answers set up the requests themselves. Text and audio
 * choices are checked against each other, since only the text choice touches the locale and the
 * store. The locale and the store outlive a test, so both are reset before each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { analytics } from '../core/analytics';
import hi from '../core/i18n/hi';
import { translator } from '../core/i18n/translator';
import { clearFromLS, getFromLS, STORE_KEYS } from '../core/storage';
import { selectionFromMarks } from '../core/ui/days';
import { notificationsDouble } from '../test/notificationsDouble';
import { forgetReminders, remindersShownSoon, turnOnReminders } from '../test/reminderFixture';
import { answerRequests, renderScreen, sessionValue, type Handler } from '../test/screenHarness';
import ChangeLanguage from './ChangeLanguage';

jest.mock('axios', () => ({ __esModule: true, default: { request: jest.fn(), get: jest.fn() } }));
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

/**
 * Leaves out a toast's description; the failed-save test reads the raw record for that reason.
 */
const toasts = () => (showMessage as jest.Mock).mock.calls.map(([record]) => `${record.type}: ${record.message}`);

/**
 * Id 1 is English and 102 is Hindi. The text list has four languages and the audio list two, which
 * lets a test tell the groups apart and gives six radios in all.
 */
const FETCHED = {
  skipExerciseDemo: true,
  pushNotificationEnabled: false,
  emailNotificatonEnabled: false,
  textLaunguageId: 1,
  audioLanguageId: 1,
  languages: { textLanguageIds: [1, 102, 5, 3], audioLanguageIds: [1, 102] },
};
/**
 * Typed out instead of taken from `STORE_KEYS`, so the test holds the stored names themselves. A
 * text change sets each of them to 'true'.
 */
const REFRESH_KEYS = [
  'REFRESH_WORKOUTS',
  'REFRESH_SETTINGS',
  'REFRESH_HELP_CENTER',
  'REFRESH_PROFILE',
  'REFRESH_DRAWER',
];

/**
 * `fetched` answers the GET and `save` the POST. The default POST answer repeats the old record,
 * which does no harm: the screen doesn't read the answer to a save.
 */
function backend(fetched: unknown = FETCHED, save: Handler = { status: 200, data: FETCHED }) {
  return answerRequests({
    'GET v2/users/setting': { status: 200, data: fetched },
    'POST v2/users/setting': save,
  });
}
const saves = (sent: ReturnType<typeof backend>) => sent.filter((r) => r.method === 'POST');

/**
 * Both groups are empty until the fetch is answered, so the English radio marks the moment a test
 * may press something. An omitted `save` is passed on as undefined, which makes `backend` use its
 * own default.
 */
async function renderFetched(fetched: unknown = FETCHED, save?: Handler) {
  const sent = backend(fetched, save);
  const view = await renderScreen(ChangeLanguage, sessionValue());
  await screen.findByTestId('text-language-en');
  return { sent, ...view };
}

beforeEach(async () => {
  jest.clearAllMocks();
  translator.locale = 'en';
  // The audio test expects absent keys, which would prove nothing if an earlier test had left them
  // set.
  for (const key of Object.values(STORE_KEYS)) await clearFromLS(key);
});

it('offers the languages of the record, in its order, with the fixed headings', async () => {
  await renderFetched();
  expect(screen.getByText(' Change Text Language ')).toBeTruthy();
  expect(screen.getByText(' Change Audio Language ')).toBeTruthy();
  for (const code of ['en', 'hi', 'es', 'fr']) expect(screen.getByTestId(`text-language-${code}`)).toBeTruthy();
  expect(screen.getByTestId('audio-language-hi')).toBeTruthy();
  // Spanish is among the text ids but not the audio ids, so each group draws from its own list.
  expect(screen.queryByTestId('audio-language-es')).toBeNull();
});

it('offers English and Hindi when the record lists no languages', async () => {
  // Without `languages` both id lists are undefined, and each group falls back to the same pair by
  // itself.
  await renderFetched({ ...FETCHED, languages: undefined });
  expect(screen.getByTestId('text-language-en')).toBeTruthy();
  expect(screen.getByTestId('text-language-hi')).toBeTruthy();
  expect(screen.queryByTestId('text-language-es')).toBeNull();
  expect(screen.getByTestId('audio-language-hi')).toBeTruthy();
});

it('choosing Hindi switches the texts, stores "hi", raises the flags, confirms in Hindi and opens My plans', async () => {
  const track = jest.spyOn(analytics, 'track');
  const { sent, session } = await renderFetched();
  await fireEvent.press(screen.getByTestId('text-language-hi'));

  expect(translator.locale).toBe('hi');
  expect(translator.t('label.SETTINGS')).toBe(hi.label.SETTINGS);
  expect(session.setLanguage).toHaveBeenCalledWith('hi');
  expect(await getFromLS(STORE_KEYS.TEXT_LANGUAGE_CODE)).toBe('hi');
  for (const key of REFRESH_KEYS) expect(await getFromLS(key)).toBe('true');
  await waitFor(() => expect(saves(sent)).toHaveLength(1));
  // The whole record is sent with one field replaced, not just the changed field:
  // `textLaunguageId` goes from 1 to 102 and the rest stays as fetched.
  expect(saves(sent)[0].body).toEqual({ ...FETCHED, textLaunguageId: 102 });
  expect(track).toHaveBeenCalledWith('Settings', { Action: 'Text Language Change', 'New Language': 'hi' });
  expect((await screen.findByTestId('route-probe')).props.children).toBe('TabLayout/MyPlan');
  expect(toasts()).toEqual([`success: ${hi.message.TEXT_LANGUAGE_UPDATED_SUCCESSFULLY}`]);
  // Guards the check above: if the Hindi text equalled the English one, that check would pass even
  // without a switch of language.
  expect(hi.message.TEXT_LANGUAGE_UPDATED_SUCCESSFULLY).not.toBe('Text Language updated successfully');
});

it('choosing an audio language keeps the locale and the store, confirms and opens My plans', async () => {
  const { sent, session } = await renderFetched();
  await fireEvent.press(screen.getByTestId('audio-language-hi'));
  await waitFor(() => expect(saves(sent)).toHaveLength(1));
  expect(saves(sent)[0].body).toEqual({ ...FETCHED, audioLanguageId: 102 });
  expect(translator.locale).toBe('en');
  // The interface texts don't depend on the audio language, so neither the locale nor a refresh
  // flag may change here.
  expect(session.setLanguage).not.toHaveBeenCalled();
  expect(await getFromLS(STORE_KEYS.TEXT_LANGUAGE_CODE)).toBeUndefined();
  expect(await getFromLS(STORE_KEYS.REFRESH_WORKOUTS)).toBeUndefined();
  expect((await screen.findByTestId('route-probe')).props.children).toBe('TabLayout/MyPlan');
  expect(toasts()).toEqual(['success: Audio Language updated successfully']);
});

it('a failed fetch shows the shared alert and offers no language', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  answerRequests({ 'GET v2/users/setting': { status: 500, data: { message: 'Settings store down' } } });
  await renderScreen(ChangeLanguage, sessionValue());
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Settings store down'));
  // No record means no languages to offer, so nothing can be saved over settings that were never
  // read. The headings don't come from the record and are still drawn.
  expect(screen.queryAllByRole('radio')).toEqual([]);
  expect(screen.getByText(' Change Text Language ')).toBeTruthy();
});

it.each([
  ['text', 'text-language-hi', { textLaunguageId: 102 }],
  ['audio', 'audio-language-hi', { audioLanguageId: 102 }],
])('for the %s language it records the fetch, then the record it saves', async (_kind, testID, change) => {
  const track = jest.spyOn(analytics, 'track');
  await renderFetched();
  await fireEvent.press(screen.getByTestId(testID));
  await screen.findByTestId('route-probe');
  // A text choice also records a 'Text Language Change' event and an audio choice doesn't;
  // filtering by action lets one expectation serve both rows of the table.
  const updates = track.mock.calls.filter(([, properties]) => properties?.Action === 'Updating Settings');
  // The first call is this test's own only because `beforeEach` clears the spy, which the tests
  // share through the `analytics` object.
  expect(track.mock.calls[0]).toEqual(['Settings', { Page: 'Viewed', Action: 'Fetching Settings' }]);
  expect(updates).toEqual([
    ['Settings', { Page: 'Viewed', Action: 'Updating Settings', settings: { ...FETCHED, ...change } }],
  ]);
});

it('a failed save shows an error toast, stays, and keeps the new language on the device', async () => {
  await renderFetched(FETCHED, { status: 400, data: { message: 'Language not offered' } });
  await fireEvent.press(screen.getByTestId('text-language-es'));
  await waitFor(() => expect(toasts()).toHaveLength(1));
  const [record] = (showMessage as jest.Mock).mock.calls[0];
  expect(record).toMatchObject({ type: 'danger', description: 'Language not offered' });
  // The switch comes before the save and is not undone when the save is refused, so device and
  // backend may differ from here on.
  expect(translator.locale).toBe('es');
  expect(await getFromLS(STORE_KEYS.TEXT_LANGUAGE_CODE)).toBe('es');
  expect(screen.queryByTestId('route-probe')).toBeNull();
});

describe('session reminders', () => {
  // Jest runs the file's outer `beforeEach` first, so the store is cleared before the reminders
  // are turned on and not after. The 8 and 0 come back as '08:00' in the expected reminder.
  beforeEach(() => turnOnReminders(8, 0));
  afterEach(forgetReminders);

  it('a new text language puts the reminders in it, plan names as the backend now gives them', async () => {
    let goalName = 'Back pain';
    answerRequests({
      'GET v2/users/setting': { status: 200, data: FETCHED },
      'POST v2/users/setting': () => {
        // The goal's name changes only when the save is handled, and the plans handler reads it at
        // request time. Plans fetched before the save would still say 'Back pain' and fail the
        // test.
        goalName = 'कमर दर्द';
        return { status: 200, data: FETCHED };
      },
      'GET v2/exerciseplan/plans': () => ({
        status: 200,
        data: [
          {
            planId: 8,
            customPlan: false,
            name: '',
            goal: { name: goalName },
            daySelection: selectionFromMarks({ WED: true }),
          },
        ],
      }),
    });
    await renderScreen(ChangeLanguage, sessionValue());
    await fireEvent.press(await screen.findByTestId('text-language-hi'));
    // The parts are the plan's name, the weekday and the time; the plan's `WED` mark gives 4,
    // counting Sunday as 1.
    await remindersShownSoon(['कमर दर्द 4 08:00']);
    expect(notificationsDouble.held[0].content.body).toBe(hi.message.REMINDER_BODY);
  });
});

describe('for assistive technology', () => {
  const radiosIn = (group: 'text' | 'audio', codes: string[]) =>
    codes.map((code) => screen.getByTestId(`${group}-language-${code}`));

  it('each language is one radio named by the language, the chosen one checked in each group', async () => {
    await renderFetched({ ...FETCHED, audioLanguageId: 102 });
    expect(screen.getAllByRole('radio')).toHaveLength(6);
    const [textEnglish, textHindi, textSpanish, textFrench] = radiosIn('text', ['en', 'hi', 'es', 'fr']);
    const [audioEnglish, audioHindi] = radiosIn('audio', ['en', 'hi']);
    expect(screen.getAllByRole('radio', { name: 'English' })).toEqual([textEnglish, audioEnglish]);
    // The matches come in the order of the tree, the text group before the audio group, and the
    // expected arrays follow it. With audio set to 102, each group has its own checked radio.
    expect(screen.getAllByRole('radio', { checked: true })).toEqual([textEnglish, audioHindi]);
    expect(screen.getAllByRole('radio', { checked: false })).toEqual([
      textHindi,
      textSpanish,
      textFrench,
      audioEnglish,
    ]);
    expect(screen.getByRole('radio', { name: 'हिंदी', checked: false })).toBe(textHindi);
  });

  it('a chosen audio language becomes the checked radio of its group only', async () => {
    // A refused save keeps the screen open (and the choice on it).
    await renderFetched(FETCHED, { status: 400, data: { message: 'Language not offered' } });
    const [audioEnglish, audioHindi] = radiosIn('audio', ['en', 'hi']);
    await fireEvent.press(audioHindi);
    await waitFor(() => expect(toasts()).toHaveLength(1));
    // The choice shows although the save was refused: the record on the screen is updated before
    // the request and not rolled back.
    expect(audioHindi).toBeChecked();
    expect(audioEnglish).not.toBeChecked();
    expect(screen.getByTestId('text-language-en')).toBeChecked();
  });
});
