// The player texts record: the day view stores it under PLAYER_MESSAGES each time it draws,
// with every text in the current interface language and the window's size; the player reads it
// once when it opens and looks up no text itself.
import type { TextKey } from './i18n/keys';

const TEXT_KEYS = {
  CANNOT_GO_TO_PREVIOUS_VIDEO: 'message.CANNOT_GO_TO_PREVIOUS_VIDEO',
  CANNOT_GO_TO_NEXT_VIDEO: 'message.CANNOT_GO_TO_NEXT_VIDEO',
  DEMO_CANNOT_BE_SKIPPED: 'message.DEMO_CANNOT_BE_SKIPPED',
  FEEDBACK_SAVED_SUCCESSFULLY: 'message.FEEDBACK_SAVED_SUCCESSFULLY',
  SAVE: 'label.SAVE',
  CANCEL: 'label.CANCEL',
  SESSION_FEEDBACK: 'label.SESSION_FEEDBACK',
  PAIN: 'label.PAIN',
  MOOD: 'label.MOOD',
  PREVIOUS: 'label.PREVIOUS',
  NEXT: 'label.NEXT',
  FEEDBACK: 'label.FEEDBACK',
  PLAY: 'label.PLAY',
  PAUSE: 'label.PAUSE',
  REPS: 'label.REPS',
  SETS: 'label.SETS',
  HOLD_DURATION_PLAYER: 'label.HOLD_DURATION_PLAYER',
  EXERCISE_DURATION: 'label.EXERCISE_DURATION',
  SESSION_DURATION: 'label.SESSION_DURATION',
  SECS: 'label.SECS',
  MINS: 'label.MINS',
  TAP_TO_START: 'label.TAP_TO_START',
} as const satisfies Record<string, TextKey>;

export type PlayerTextName = keyof typeof TEXT_KEYS | 'AUDIO_NOT_SUPPORTED_MSG';

export type PlayerTexts = Record<PlayerTextName, string> & {
  LOCALE: string;
  /** The window's size in layout units when the record was stored. */
  WIDTH: number;
  HEIGHT: number;
};

/** What the player shows before the record is read, or when none was ever stored. */
export const EMPTY_PLAYER_TEXTS: PlayerTexts = {
  ...(Object.fromEntries(Object.keys(TEXT_KEYS).map((name) => [name, ''])) as Record<keyof typeof TEXT_KEYS, string>),
  AUDIO_NOT_SUPPORTED_MSG: '',
  LOCALE: '',
  WIDTH: 0,
  HEIGHT: 0,
};

/** Locales whose speech the media do not have: the intro says so. */
const LOCALES_WITHOUT_AUDIO = ['es', 'fr'];

export function buildPlayerTexts(
  lookUp: (key: TextKey) => string,
  locale: string,
  window: { width: number; height: number },
): PlayerTexts {
  const texts = Object.fromEntries(Object.entries(TEXT_KEYS).map(([name, key]) => [name, lookUp(key)])) as Record<
    keyof typeof TEXT_KEYS,
    string
  >;
  return {
    ...texts,
    AUDIO_NOT_SUPPORTED_MSG: LOCALES_WITHOUT_AUDIO.includes(locale) ? lookUp('message.AUDIO_NOT_SUPPORTED_MSG') : '',
    LOCALE: locale,
    WIDTH: window.width,
    HEIGHT: window.height,
  };
}

/** A stored record read back; missing or unreadable fields take their empty values. */
export function readPlayerTexts(stored: unknown): PlayerTexts {
  if (stored === null || typeof stored !== 'object') return EMPTY_PLAYER_TEXTS;
  const record = stored as Record<string, unknown>;
  const result: Record<string, string | number> = { ...EMPTY_PLAYER_TEXTS };
  for (const [name, empty] of Object.entries(EMPTY_PLAYER_TEXTS)) {
    if (typeof record[name] === typeof empty) result[name] = record[name] as string | number;
  }
  return result as PlayerTexts;
}
