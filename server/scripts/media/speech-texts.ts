// What the generated voice says, per audio language (1 English, 102 Hindi).
import { AUDIO_LANGUAGE_IDS, MAX_SPOKEN_COUNT, type AudioLanguageId, type RestCue } from '../../src/domain/media-paths.js';
import type { Names } from '../../src/db/seed/catalogue-data/types.js';

/**
 * Everything spoken in one language. Each language supplies the full set, as no field is optional
 * and there is no fallback to another language.
 */
export interface LanguageTexts {
  /** espeak-ng voice. */
  voice: string;
  /** The spoken name of an exercise. */
  name: (names: Names) => string;
  intro: string;
  hold: string;
  beforeName: string;
  restCues: Record<RestCue, string>;
  /** Counts 1..MAX_SPOKEN_COUNT, index 0 is "1". */
  counts: string[];
}

/**
 * Position n - 1 holds the count n, so the order matters. Both lists have 30 entries; their type
 * is a plain string array, so the compiler won't notice if MAX_SPOKEN_COUNT outgrows them.
 */
const ENGLISH_COUNTS = [
  'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten',
  'eleven', 'twelve', 'thirteen', 'fourteen', 'fifteen', 'sixteen', 'seventeen', 'eighteen', 'nineteen', 'twenty',
  'twenty one', 'twenty two', 'twenty three', 'twenty four', 'twenty five',
  'twenty six', 'twenty seven', 'twenty eight', 'twenty nine', 'thirty',
];

/**
 * Must keep the same positions as the English list, since countText indexes both alike.
 */
const HINDI_COUNTS = [
  'एक', 'दो', 'तीन', 'चार', 'पाँच', 'छह', 'सात', 'आठ', 'नौ', 'दस',
  'ग्यारह', 'बारह', 'तेरह', 'चौदह', 'पंद्रह', 'सोलह', 'सत्रह', 'अठारह', 'उन्नीस', 'बीस',
  'इक्कीस', 'बाईस', 'तेईस', 'चौबीस', 'पच्चीस', 'छब्बीस', 'सत्ताईस', 'अट्ठाईस', 'उनतीस', 'तीस',
];

/**
 * Keyed by AudioLanguageId, so a new id without texts here fails to compile, as does a missing
 * rest cue.
 */
export const SPEECH: Record<AudioLanguageId, LanguageTexts> = {
  1: {
    voice: 'en',
    name: (names) => names.en,
    intro: 'Welcome to Kinetra. Follow the figure at your own pace, and stop if anything hurts.',
    hold: 'Hold',
    beforeName: 'Next exercise is',
    restCues: { rest: 'Take a rest', 'get-ready': 'Get ready', 'next-set': 'Next set', 'next-exercise': 'Next exercise' },
    counts: ENGLISH_COUNTS,
  },
  102: {
    voice: 'hi',
    name: (names) => names.hi,
    intro: 'काइनेट्रा में आपका स्वागत है। अपनी गति से आकृति के साथ चलिए, और दर्द हो तो रुक जाइए।',
    hold: 'रोकिए',
    beforeName: 'अगला व्यायाम है',
    restCues: { rest: 'आराम कीजिए', 'get-ready': 'तैयार हो जाइए', 'next-set': 'अगला सेट', 'next-exercise': 'अगला व्यायाम' },
    counts: HINDI_COUNTS,
  },
};

/** Text of a spoken count 1..MAX_SPOKEN_COUNT. */
export function countText(lang: AudioLanguageId, n: number): string {
  // Without this check 0, a fraction or NaN would give undefined instead of a text. A count of 1
  // reads index 0.
  if (!Number.isInteger(n) || n < 1 || n > MAX_SPOKEN_COUNT) throw new RangeError(`no spoken count ${n}`);
  return SPEECH[lang].counts[n - 1];
}

/**
 * Passed on so that callers can take the ids and their texts from one module.
 */
export { AUDIO_LANGUAGE_IDS };
