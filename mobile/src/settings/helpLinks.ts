/*
 * Holds the help screen's content as plain data: sections of rows, each row pairing a text key and
 * an icon with an address. The help screen draws them in array order and opens a row's address
 * when it is pressed, so adding a link needs only a new entry here.
 */
import {
  APP_STORE_URL,
  FACEBOOK_URL,
  INSTAGRAM_URL,
  LINKEDIN_URL,
  PLAY_STORE_URL,
  PRIVACY_URL,
  SUPPORT_MAIL_URL,
  TERMS_URL,
  TWITTER_URL,
  WEBSITE_URL,
} from '../core/config';
import type { TextKey } from '../core/i18n/keys';

/**
 * The title key and icon together form the row's React key and test ID, so no two rows should
 * share both.
 */
export interface HelpRow {
  titleKey: TextKey;
  /** Material Community icon name. */
  icon: string;
  /**
   * Handed unchanged to the system's link opener, so it must be a complete address with its
   * scheme.
   */
  address: string;
}

export interface HelpSection {
  /**
   * Also the section's React key, so it must differ between sections.
   */
  titleKey: TextKey;
  rows: HelpRow[];
}

/** The help centre's sections, top to bottom; the addresses are build settings. */
export const HELP_SECTIONS: readonly HelpSection[] = [
  {
    titleKey: 'label.HAVE_QUESTION',
    rows: [
      { titleKey: 'label.FREQUENT_QUESTIONS', icon: 'help-circle-outline', address: WEBSITE_URL },
      { titleKey: 'label.CONTACT_SUPPORT', icon: 'help-circle-outline', address: SUPPORT_MAIL_URL },
    ],
  },
  {
    titleKey: 'label.RATE_APP_STORE',
    rows: [
      { titleKey: 'label.RATE_PLAY_STORE', icon: 'google-play', address: PLAY_STORE_URL },
      { titleKey: 'label.RATE_APP_STORE', icon: 'apple', address: APP_STORE_URL },
    ],
  },
  {
    titleKey: 'label.FOLLOW_ON_SOCIAL',
    rows: [
      { titleKey: 'label.FACEBOOK', icon: 'facebook', address: FACEBOOK_URL },
      { titleKey: 'label.INSTAGRAM', icon: 'instagram', address: INSTAGRAM_URL },
      { titleKey: 'label.LINKEDIN', icon: 'linkedin', address: LINKEDIN_URL },
      { titleKey: 'label.TWITTER', icon: 'twitter', address: TWITTER_URL },
    ],
  },
  {
    titleKey: 'label.WANT_TO_READ_FINE_PRINT',
    rows: [
      { titleKey: 'label.TERM_OF_USE', icon: 'help-circle-outline', address: TERMS_URL },
      { titleKey: 'label.PRIVACY_POLICY', icon: 'shield-lock-outline', address: PRIVACY_URL },
    ],
  },
];
