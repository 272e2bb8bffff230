/*
 * Checks the texts of four language catalogues against two hand-kept key lists and against the
 * English wording. One suite runs per language: `entries` flattens a catalogue into triples that
 * the tests filter down to offenders, and `lookup` fetches the English counterpart by dotted key.
 * English leaves that suite before the number, punctuation and copy comparisons, Hindi gets two
 * stricter tests of its own, and a few English wordings are pinned. Adding a text means changing
 * its key list, the expected count and all four catalogues together, at the same position.
 */
import en from './en';
import es from './es';
import fr from './fr';
import hi from './hi';
import { DAY_CODES, dayLabelKey, PLAN_ACTIONS, planActionLabelKey } from './keys';

// The keys the screens look up, in catalogue order.
const LABEL_KEYS = [
  'MON',
  'TUE',
  'WED',
  'THU',
  'FRI',
  'SAT',
  'SUN',
  'CHOOSE_PLAN_DURATION',
  'MINS',
  'SIGN_IN_WITH_EMAIL',
  'CANCEL',
  'NEXT',
  'TERM_OF_USE',
  'PRIVACY_POLICY',
  'NUMBER_OF_SETS',
  'NUMBER_OF_REPS',
  'HOLD_DURATION',
  'RESET',
  'SAVE',
  'EXERCISE_FILTERS',
  'CLEAR_FILTERS',
  'APPLY',
  'SIGN_IN',
  'SELECT_DAYS',
  'PREVIOUS',
  'ASSESSMENT',
  'SEARCH',
  'SEARCH_BY_USERNAME',
  'ASSIGN_PLAN',
  'PLANS',
  'STATS',
  'CHOOSE_EXERCISES',
  'FILTERS',
  'EXERCISE_NAME',
  'SELECT_EXERCISES',
  'KINETRA_TAG_LINE',
  'NO_GYM_NO_EXCUSE',
  'LETS_STARTED',
  'TRAINER_MESSAGE',
  'PAIN',
  'PROFILE',
  'ASSESSMENTS',
  'EXERCISE_LIBRARY',
  'SETTINGS',
  'HELP_CENTER',
  'CLIENTS',
  'MEDICAL_CONDITIONS',
  'MY_PLAN',
  'WORKOUTS',
  'MATCH_FOUND',
  'CREATE',
  'HAVE_QUESTION',
  'FREQUENT_QUESTIONS',
  'CONTACT_SUPPORT',
  'EXERCISE_SETTINGS',
  'SKIP_EXERCISE_DEMO',
  'CLEAR_OPTED_EXERCISES',
  'CLEAR_CACHE',
  'NOTIFICATIONS',
  'LANGUAGE',
  'EMAIL_NOTIFICATION',
  'PUSH_NOTIFICATION',
  'ADD_PLAN_BY_CODE',
  'REFEERAL_CODE',
  'ENTER_REFEERAL_CODE',
  'PLAY',
  'DELETE',
  'EDIT',
  'SHARE',
  'RATE_PLAY_STORE',
  'RATE_APP_STORE',
  'FOLLOW_ON_SOCIAL',
  'WANT_TO_READ_FINE_PRINT',
  'FIRST_NAME',
  'LAST_NAME',
  'WEIGHT',
  'HEIGHT',
  'GENDER',
  'MALE',
  'FEMALE',
  'ENTER_FIRST_NAME',
  'FIRST_NAME_TOO_LONG',
  'FIRST_NAME_LENGTH_MSG',
  'FIRST_NAME_REQUIRED',
  'ENTER_LAST_NAME',
  'LAST_NAME_TOO_LONG',
  'LAST_NAME_LENGTH_MSG',
  'LAST_NAME_REQUIRED',
  'ENTER_WEITGH',
  'WEIGHT_REQUIRED',
  'WEIGHT_LESS_MSG',
  'WEIGHT_MORE_MSG',
  'ENTER_HEIGHT',
  'HEIGHT_REQUIRED',
  'HEIGHT_LESS_MSG',
  'HEIGHT_MORE_MSG',
  'SELECT_GENDER',
  'GENDER_REQUIRED',
  'LEVEL',
  'TUNE_EXERCISE',
  'DAYS',
  'PREVIOUS_DAY',
  'NEXT_DAY',
  'OUR_RECOMMENDATION',
  'CHANGE_DURATION_AND_DAYS',
  'EXERCISES',
  'PLAN_DAYS_DURATION',
  'SESSION_FEEDBACK',
  'MOOD',
  'FEEDBACK',
  'PAUSE',
  'SETS',
  'REPS',
  'HOLD_DURATION_PLAYER',
  'EXERCISE_DURATION',
  'SESSION_DURATION',
  'FACEBOOK',
  'LINKEDIN',
  'INSTAGRAM',
  'TWITTER',
  'CACHE_CLEARED_SUCCESSFULLY',
  'SESSION_EXPIRED',
  'HOME',
  'OTHERS',
  'ENTER_PEFFERAL_CODE',
  'ASSESSMENT_DETAILS',
  'ON_BOARDING_PROFILE',
  'CHANGE_LANGUAGE',
  'WELCOME',
  'EXERICSE_PLAN_COMMITMENT',
  'EXERICSE_PLAN_VIEW',
  'EXERCISE_PLAYER',
  'EXERICSE_PLAN_COMMITMENT_CHANGE',
  'GOALS',
  'MY_PLANS',
  'SECS',
  'SELECT_BIRTH_YEAR',
  'SELECT_COUNTRY',
  // Coaching screens.
  'EDIT_EXERCISE',
  'ADD_TEMPLATE_FROM_MEDICAL_CONDITION',
  'ADD_TEMPLATE_FROM_SCRATCH',
  'MY_TEMPLATES',
  'REST_AFTER_SET',
  'REST_AFTER_EXERCISE',
  'PLAN_PICTURE',
  'NO_PICTURE',
  'PLAN_CODE',
  'SESSIONS',
  'ADD_EXERCISE',
  'SHOW_EXERCISE',
  'REMOVE_EXERCISE',
  'CLOSE',
  'TAP_TO_START',
  'GO_BACK',
  // The day view's day names.
  'TODAY',
  'TOMORROW',
  'YESTERDAY',
  // The account's own data and sessions.
  'YOUR_ACCOUNT',
  'DOWNLOAD_MY_DATA',
  'SIGN_OUT_EVERYWHERE',
  'DELETE_MY_ACCOUNT',
  'SEND_CODE',
  'DELETION_CODE',
  'DELETE_ACCOUNT',
  'OK',
  'RECORD_PROFILE',
  'RECORD_SETTINGS',
  'RECORD_PLANS',
  'RECORD_EXERCISE_CHOICES',
  'RECORD_ASSESSMENTS',
  'RECORD_SESSION_RATINGS',
  'RECORD_SESSIONS',
  'RECORD_COACH_LINKS',
  'RECORD_TEMPLATES',
  // A client's coaches in Settings.
  'MY_COACHES',
  'LEAVE_COACH',
  'UNDO',
  'UPDATE_CLIENT_PLANS',
  'ONLY_NEW_CLIENTS',
  // The plan builder's counts, moves and doses.
  'COUNT_EXERCISES',
  'COUNT_REPETITIONS',
  'COUNT_MINUTES',
  'MOVE_UP',
  'MOVE_DOWN',
  'DOSE_HOLD',
  'DOSE_REST',
  'LIMIT_AT_MOST',
  'STARTING_DOSE',
  // Clients' adherence and their sessions.
  'LAST_SESSION',
  'THIS_WEEK',
  'NEVER',
  'FLAG_INACTIVE',
  'FLAG_PAIN_UP',
  'SORT_BY',
  'SORT_JOINED',
  'SORT_FLAG',
  'SHOW_MORE',
  'COMPLETION',
  'EXPORT_CSV',
  'FOUR_WEEKS',
  'THREE_MONTHS',
  'ALL_SESSIONS',
  'DATE',
  'PLAN',
  'SHOWN',
  // Session reminders in Settings.
  'SESSION_REMINDER',
  'REMINDER_TIME',
  // A patient's own progress.
  'MY_PROGRESS',
  'SESSIONS_THIS_WEEK',
  'STREAK',
  'PLANNED_DAYS_IN_A_ROW',
  'PAIN_AND_MOOD',
  // Plans downloaded for offline use.
  'DOWNLOAD_FOR_OFFLINE',
  'DOWNLOADING_FOR_OFFLINE',
  'KEPT_FOR_OFFLINE',
  'INSTRUCTIONS',
  'ACTIONS',
  // A plan's calendar feed.
  'ADD_TO_CALENDAR',
  'SESSION_TIME',
  'HOUR_EARLIER',
  'HOUR_LATER',
  'MINUTES_EARLIER',
  'MINUTES_LATER',
  'CALENDAR_ADDRESS',
  'OPEN_IN_CALENDAR',
  'COPY',
  'SAVE_TIME',
  'RENEW_ADDRESS',
];

/**
 * The order matters here too, since it is compared with each catalogue's own key order.
 * SELECT_DAYS stands in this list and in the label list, so a name identifies a text only together
 * with its group.
 */
const MESSAGE_KEYS = [
  'ENTER_YOUR_EMAIL',
  'ENTER_VALID_EMAIL',
  'EMAIL_IS_REQUIRED',
  'OTP_SENT_SUCCESSFULLY',
  'INVALID_USERNAME_OR_PASSWORD',
  'ENTER_OTP',
  'OTP_CANNOT_GREATER_THAN',
  'OTP_REQUIRED',
  'ENTER_PLAN_NAME',
  'YOU_ARE_FIRST_QUESTION',
  'PLEASE_SELECT_SOMETHING',
  'NO_ASSESSMENTS',
  'PLEASE_SELECT_DAYS',
  'PLEASE_SELECT_EXERCISES',
  'TEMPLATE_SAVED_SUCCESSFULLY',
  'OPTED_EXERCISE_CLEARED_SUCCESSFULLY',
  'REFERRAL_CODE_INVALID',
  'REFERRAL_CODE_APPLIED_SUCCESSFULLY',
  'ENTER_REFERRAL_CODE',
  'REFERRAL_CODE_LENGTH_VALIDATION_MSG',
  'PLAN_CODE_INVALID',
  'PLAN_CODE_APPLIED_SUCCESSFULLY',
  'ENTER_PLAN_CODE',
  'PLAN_CODE_LENGTH_VALIDATION_MSG',
  'PLAN_ASSIGNED_SUCCESSFULLY',
  'PLAN_DELETED_SUCCESSFULLY',
  'PROFILE_UPDATED_SUCCESSFULLY',
  'UNABLE_TO_UPDATE_PROFILE',
  'CANNOT_VIEW_PLAN_FOR_NEXT_DAYS',
  'CANNOT_VIEW_PLAN_FOR_LAST_DAYS',
  'PLAN_COMMITMENT_SAVED',
  'SELECT_DURATION',
  'SELECT_DAYS',
  'NO_PLANS_AVALIABLE',
  'CANNOT_GO_TO_PREVIOUS_VIDEO',
  'CANNOT_GO_TO_NEXT_VIDEO',
  'FEEDBACK_SAVED_SUCCESSFULLY',
  'ASSESSMENT_SAVED',
  'TODAY_REST_DAY',
  'LOGIN_SUCCESSFULLY',
  'AUDIO_LANGUAGE_UPDATED_SUCCESSFULLY',
  'TEXT_LANGUAGE_UPDATED_SUCCESSFULLY',
  'DEMO_CANNOT_BE_SKIPPED',
  'PROFILE_COMPLETE_MESSAGE',
  'AUDIO_NOT_SUPPORTED_MSG',
  // Coaching screens.
  'ALLOWED_RANGE',
  'REST_STEP',
  'SHARE_PLAN_CODE',
  'NO_SESSIONS',
  'NO_QUESTIONS_FOR_GOAL',
  'REST_DAY',
  'NO_CONNECTION',
  'FEEDBACK_KEPT_OFFLINE',
  // The account's own data and sessions.
  'SIGN_OUT_EVERYWHERE_CONFIRM',
  'SIGNED_OUT_EVERYWHERE',
  'DELETE_ACCOUNT_EXPLAINED',
  'DELETION_CODE_SENT',
  'ENTER_DELETION_CODE',
  'ACCOUNT_DELETED',
  'DATA_SAVED',
  'WAITING_FOR_NETWORK',
  // A client's coaches in Settings, and a refused plan code.
  'LEAVE_COACH_CONFIRM',
  'COACH_LEFT',
  'PLAN_CODE_TOO_MANY_TRIES',
  'DELETE_CLIENT_PLAN_CONFIRM',
  'DELETE_TEMPLATE_CONFIRM',
  'TEMPLATE_DELETED',
  'PLAN_RESTORED',
  'PLAN_ALREADY_ASSIGNED',
  'UPDATE_CLIENT_PLANS_QUESTION',
  'RESET_SELECTION_CONFIRM',
  // The plan builder's limits and confirmations.
  'LIMIT_EXERCISES',
  'LIMIT_SETS',
  'LIMIT_REPS',
  'LIMIT_REPETITIONS',
  'LIMIT_MINUTES',
  'EXERCISE_ADDED',
  // Clients' adherence and their sessions.
  'NO_CLIENTS_FOUND',
  'SESSIONS_SAVED',
  // Session reminders in Settings.
  'REMINDER_BODY',
  'REMINDERS_REFUSED',
  'REMINDERS_BY_CALENDAR',
  // A patient's own progress.
  'PROGRESS_CARD_HINT',
  'PROGRESS_EMPTY',
  'STREAK_EXPLAINED',
  'NO_SESSIONS_IN_PERIOD',
  // Plans downloaded for offline use.
  'OFFLINE_DOWNLOAD_NEEDS_NETWORK',
  'OFFLINE_DOWNLOAD_FAILED',
  'OFFLINE_DOWNLOAD_INCOMPLETE',
  // A plan's calendar feed.
  'CALENDAR_FEED_EXPLAINED',
  'CALENDAR_ADDRESS_PRIVATE',
  'CALENDAR_ADDRESS_NOT_ON_DEVICE',
  'RENEW_ADDRESS_CONFIRM',
  'ADDRESS_COPIED',
  'CALENDAR_TIME_SAVED',
];

/**
 * The wide string-to-string type lets the tests index a catalogue with names computed at run time,
 * which the exact key types of the imported catalogues would refuse.
 */
type Texts = Record<string, string>;
type AnyCatalogue = { label: Texts; message: Texts };

/**
 * Each pair is spread into the arguments of the shared suite below, with the code also filling the
 * %s of its title. A language left out of this table gets none of those checks.
 */
const catalogues: [string, AnyCatalogue][] = [
  ['en', en],
  ['hi', hi],
  ['es', es],
  ['fr', fr],
];
/**
 * `as const` keeps the two literal names, so that `catalogue[group]` type-checks in the loops that
 * walk both groups.
 */
const groups = ['label', 'message'] as const;

/**
 * Exempt from the untranslated and Devanagari checks, and in return held to exactly the English
 * text in each language.
 */
const BRAND_KEYS = ['FACEBOOK', 'LINKEDIN', 'INSTAGRAM', 'TWITTER'];
/** How many non-brand texts may coincide with English before it looks like an untranslated copy. */
const HANDFUL = 5;

/**
 * Gives one [group, name, text] triple per text, labels first, as in ['label', 'MON', 'Monday'].
 * Keeping group and name beside the text lets a test find the English counterpart and lets a
 * failure name the culprit.
 */
function entries(catalogue: AnyCatalogue): [string, string, string][] {
  return groups.flatMap((group) =>
    Object.entries(catalogue[group]).map(([name, text]): [string, string, string] => [group, name, text]),
  );
}

/**
 * Splits 'label.MON' into 'label' and 'MON' and reads the text from that group. An unknown name
 * gives undefined, while an unknown group throws, because the cast does not check it. Segments
 * after a second dot would be ignored.
 */
function lookup(catalogue: AnyCatalogue, key: string): string | undefined {
  const [group, name] = key.split('.') as ['label' | 'message', string];
  return catalogue[group][name];
}

/**
 * The pattern also matches an empty run at the end of the text, so `exec` does not return null
 * here and the `!` holds. "Can't go back !!!" gives 3 and a text without a final mark gives 0; a
 * space after the marks would also give 0.
 */
const trailingBangs = (text: string) => /!*$/.exec(text)![0].length;
/**
 * Finds runs of the digits 0 to 9, so a text saying 1.5 yields '1' and '5'. Devanagari digits do
 * not match \d, and a text without digits gives an empty list instead of null.
 */
const numbersIn = (text: string) => text.match(/\d+/g) ?? [];

describe('key lists', () => {
  // The fixed counts make adding or dropping a key a deliberate change in two places. A repeated
  // name shrinks the set and so fails the comparison with the list's length. Uniqueness is tested
  // within each list, not across the two.
  it('hold 228 label and 95 message names, each once', () => {
    expect(LABEL_KEYS).toHaveLength(228);
    expect(MESSAGE_KEYS).toHaveLength(95);
    expect(new Set(LABEL_KEYS).size).toBe(LABEL_KEYS.length);
    expect(new Set(MESSAGE_KEYS).size).toBe(MESSAGE_KEYS.length);
  });
});

describe.each(catalogues)('catalogue %s', (code, catalogue) => {
  // `Object.keys` returns such names in the order they were written and `toEqual` compares arrays
  // position by position, so a swapped pair fails just as a lacking or surplus key does.
  it('holds exactly the label keys, in order', () => {
    expect(Object.keys(catalogue.label)).toEqual(LABEL_KEYS);
  });

  it('holds exactly the message keys, in order', () => {
    expect(Object.keys(catalogue.message)).toEqual(MESSAGE_KEYS);
  });

  it('has the same groups and keys as English, in the same order', () => {
    // Catches a third group or swapped groups, which the two key-list tests above cannot see
    // because they look inside `label` and `message` separately.
    expect(Object.keys(catalogue)).toEqual(Object.keys(en));
    for (const group of groups) {
      expect(Object.keys(catalogue[group])).toEqual(Object.keys(en[group]));
    }
  });

  it('has a plain, non-empty text for every key', () => {
    // The type check comes first so that `trim` is not called on a nested object or other
    // non-string. The pattern then rejects the openings of i18n-js placeholders, {{ and %{, and of
    // markup such as <b or </b; a < followed by a space or a digit passes.
    const bad = entries(catalogue).filter(
      ([, , text]) => typeof text !== 'string' || text.trim() === '' || /\{\{|%\{|<[a-z/]/i.test(text),
    );
    expect(bad).toEqual([]);
  });

  it('resolves the run-time day and plan-action keys', () => {
    // These keys are put together from a code at run time, 'MON' becoming 'label.MON', so a search
    // for the full key does not find their use. Renaming a label that a day code or plan action
    // relies on shows up here.
    const keys = [...DAY_CODES.map(dayLabelKey), ...PLAN_ACTIONS.map(planActionLabelKey)];
    for (const key of keys) {
      // `stringMatching` also fails on undefined, so a label that does not exist is reported along
      // with one that is blank.
      expect(lookup(catalogue, key)).toEqual(expect.stringMatching(/\S/));
    }
  });

  it('gives the seven days distinct three-letter button texts', () => {
    // Cuts each day's label to its first three UTF-16 units, so 'Monday' becomes 'MON'. In Hindi a
    // vowel sign counts as a unit of its own, which leaves fewer visible letters to tell the days
    // apart. Two days sharing a cut would shrink the set below 7.
    const short = DAY_CODES.map((day) => catalogue.label[day].slice(0, 3).toUpperCase());
    expect(new Set(short).size).toBe(7);
  });

  it.each(['FIRST_NAME_LENGTH_MSG', 'LAST_NAME_LENGTH_MSG'])(
    'asks for a letter, not a number of characters, in %s',
    (name) => {
      // A digit in either text fails, whatever its value; a number spelled out as a word is not
      // noticed.
      expect(numbersIn(catalogue.label[name])).toEqual([]);
    },
  );

  it('keeps the brand names as they are', () => {
    for (const name of BRAND_KEYS) {
      expect(catalogue.label[name]).toBe(en.label[name as keyof typeof en.label]);
    }
    // These two labels may be translated around the name, but the name itself stays in Latin
    // letters, in Hindi as well. There the rest of the text must still supply some Devanagari, as
    // neither label is among the brand keys.
    expect(catalogue.label.KINETRA_TAG_LINE).toContain('Kinetra');
    expect(catalogue.label.FOLLOW_ON_SOCIAL).toContain('Kinetra');
  });

  // Returning while the suite is being built leaves the tests below unregistered for English.
  // Compared with itself, English would pass the first two for nothing and fail the third, where
  // its texts would all count as copies.
  if (code === 'en') return;

  it('keeps every number of the English text', () => {
    // Joining turns each list into one string, since two arrays would compare by identity. Order
    // counts as well: a text with 3 then 20 gives '3 20', and a translation that swaps them gives
    // '20 3' and is listed.
    const differing = entries(catalogue).filter(
      ([group, name, text]) => numbersIn(text).join(' ') !== numbersIn(lookup(en, `${group}.${name}`)!).join(' '),
    );
    expect(differing).toEqual([]);
  });

  it('ends with as many exclamation marks as the English text', () => {
    // Compares the number of final marks, not the spacing before them. For 'Plan deleted
    // successfully !!' a translation must end in exactly two.
    const differing = entries(catalogue).filter(
      ([group, name, text]) => trailingBangs(text) !== trailingBangs(lookup(en, `${group}.${name}`)!),
    );
    expect(differing).toEqual([]);
  });

  it('is translated, not copied from English', () => {
    // Some words are rightly spelled alike in two languages, so up to five matches pass and a
    // sixth fails. A match means the whole text is identical, including case and punctuation.
    const copies = entries(catalogue).filter(
      ([group, name, text]) => !BRAND_KEYS.includes(name) && text === lookup(en, `${group}.${name}`),
    );
    expect(copies.length).toBeLessThanOrEqual(HANDFUL);
  });
});

describe('Hindi catalogue', () => {
  // Tightens the shared limit of five to none: Hindi is written in another script, so an identical
  // text cannot be a chance likeness of spelling.
  it('has no text identical to English apart from brand names', () => {
    const copies = entries(hi).filter(
      ([group, name, text]) => !BRAND_KEYS.includes(name) && text === lookup(en, `${group}.${name}`),
    );
    expect(copies).toEqual([]);
  });

  it('writes every text but the brand names in Devanagari', () => {
    // One character from the Devanagari block, U+0900 to U+097F, is enough, so a text may mix in
    // digits or Latin words. It catches Hindi typed in Latin letters, which differs from English
    // and so passes the test above.
    const latinOnly = entries(hi).filter(
      ([, name, text]) => !BRAND_KEYS.includes(name) && !/[\u0900-\u097F]/.test(text),
    );
    expect(latinOnly).toEqual([]);
  });
});

describe('English catalogue', () => {
  // Rows pair a dotted key with the exact English text. Changing one of these wordings in the
  // catalogue means changing its row as well.
  it.each([
    ['label.MON', 'Monday'],
    ['label.SUN', 'Sunday'],
    ['label.ASSIGN_PLAN', 'Assign Plan'],
    ['label.SHARE', 'Share'],
    ['label.SELECT_BIRTH_YEAR', 'Select Bitrh Year'],
    ['label.TERM_OF_USE', 'Term of use'],
    ['label.CLIENTS', 'Client'],
    ['label.HAVE_QUESTION', 'Have A Question or issue?'],
    ['label.SESSION_EXPIRED', 'Session expired, please login'],
    ['label.FIRST_NAME_LENGTH_MSG', 'First name should contain at least one letter'],
    ['label.LAST_NAME_LENGTH_MSG', 'Last Name should contain at least one letter'],
    ['message.PLAN_DELETED_SUCCESSFULLY', 'Plan deleted successfully !!'],
    ['message.CANNOT_GO_TO_PREVIOUS_VIDEO', "Can't go back !!!"],
    ['message.NO_PLANS_AVALIABLE', 'No plans please create'],
    ['message.PLAN_CODE_APPLIED_SUCCESSFULLY', 'Plan assigned Successfully'],
  ])('keeps %s exactly as the app words it', (key, text) => {
    // `toBe` compares character by character, so capitals, spaces before punctuation and the
    // number of exclamation marks are all fixed.
    expect(lookup(en, key)).toBe(text);
  });
});
