/*
 * Gathers the app's build-time constants in one module. On load it passes the EXPO_PUBLIC_*
 * variables and, in a browser, the page's origin to readDeployment, then re-exports the resulting
 * settings under their own names, next to fixed values that no variable changes. Everything is
 * computed once, at import, and later constants are built from earlier ones, so the order of the
 * declarations matters: the goal image, demo audio and mail addresses need their sources defined
 * above them. Defaults and clean-up of the variables belong to readDeployment; the values here are
 * already trimmed and filled in.
 */
import { Platform } from 'react-native';

import { platformName, readDeployment, withTrailingSlash } from './deployment';

/**
 * Gives readDeployment the server to fall back on when no address is configured: the page's own
 * origin on the web, undefined on phones, where the local server is used instead.
 */
function pageOrigin(): string | undefined {
  // The typeof test comes before any use of window, since web code can also run where no window
  // exists, and naming it there would throw while this module loads.
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  // An empty origin becomes undefined, so callers have one "no origin" value to handle.
  return window.location?.origin || undefined;
}

// Each variable is named in full: the bundler inlines only literal process.env.EXPO_PUBLIC_* reads.
const deployment = readDeployment(
  {
    BASE_URL: process.env.EXPO_PUBLIC_BASE_URL,
    MEDIA_BASE_URL: process.env.EXPO_PUBLIC_MEDIA_BASE_URL,
    ENV: process.env.EXPO_PUBLIC_ENV,
    MIXPANEL_ID: process.env.EXPO_PUBLIC_MIXPANEL_ID,
    GOOGLE_ANALYTICS_ID: process.env.EXPO_PUBLIC_GOOGLE_ANALYTICS_ID,
    GOAL_IMAGE_S3_BASE_URL: process.env.EXPO_PUBLIC_GOAL_IMAGE_S3_BASE_URL,
    DISABLE_WARNINGS: process.env.EXPO_PUBLIC_DISABLE_WARNINGS,
    GEO_URL: process.env.EXPO_PUBLIC_GEO_URL,
    GEO_SOURCE: process.env.EXPO_PUBLIC_GEO_SOURCE,
    WEBSITE_URL: process.env.EXPO_PUBLIC_WEBSITE_URL,
    SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
    TERMS_URL: process.env.EXPO_PUBLIC_TERMS_URL,
    PRIVACY_URL: process.env.EXPO_PUBLIC_PRIVACY_URL,
    PLAY_STORE_URL: process.env.EXPO_PUBLIC_PLAY_STORE_URL,
    APP_STORE_URL: process.env.EXPO_PUBLIC_APP_STORE_URL,
    APP_STORE_ID: process.env.EXPO_PUBLIC_APP_STORE_ID,
    PLAY_STORE_PACKAGE: process.env.EXPO_PUBLIC_PLAY_STORE_PACKAGE,
    OTHER_ANDROID_STORE_URL: process.env.EXPO_PUBLIC_OTHER_ANDROID_STORE_URL,
    FACEBOOK_URL: process.env.EXPO_PUBLIC_FACEBOOK_URL,
    INSTAGRAM_URL: process.env.EXPO_PUBLIC_INSTAGRAM_URL,
    LINKEDIN_URL: process.env.EXPO_PUBLIC_LINKEDIN_URL,
    TWITTER_URL: process.env.EXPO_PUBLIC_TWITTER_URL,
  },
  pageOrigin(),
);

/**
 * Literal types from "as const" make EnvName 'PROD' | 'STAGING'. A further environment in
 * DeploymentSettings must be added here too, or the ENV assignment below stops compiling.
 */
export const ENV_NAMES = { PROD: 'PROD', STAGING: 'STAGING' } as const;
export type EnvName = (typeof ENV_NAMES)[keyof typeof ENV_NAMES];

/**
 * These values repeat the PlatformName union of deployment.ts by hand; nothing ties the two
 * together, so change both at once.
 */
export const PLATFORM_NAMES = { WEB: 'WEB', MOBILE_ANDROID: 'MOBILE_ANDROID', IOS: 'IOS' } as const;

/**
 * Ends in "/" whether configured or defaulted, so a relative path without a leading slash can be
 * appended directly.
 */
export const BASE_URL: string = deployment.BASE_URL;
export const MEDIA_BASE_URL: string = deployment.MEDIA_BASE_URL;
/**
 * PROD only when the variable is exactly "PROD" after trimming; an unset or differently written
 * value gives STAGING.
 */
export const ENV: EnvName = deployment.ENV;
export const DISABLE_WARNINGS: boolean = deployment.DISABLE_WARNINGS;
/**
 * The three demo switches are source constants, not variables: changing one takes a code change,
 * not another environment.
 */
export const DISABLE_SESSION_DEMO = false;
export const ENABLE_SKIP_DEMO_BUTTON = false;
export const DISABLE_EXERCISE_DEMO = false;
export const APP_VERSION = 'v 2.0.014';
/**
 * Any system other than web and iOS is reported as MOBILE_ANDROID.
 */
export const PLATFORM = platformName(Platform.OS);
export const APP_ID = 1;
export const MIXPANEL_ID: string = deployment.MIXPANEL_ID;

/**
 * Follows BASE_URL, so pointing the app at another backend moves sign-in with it.
 */
export const SIGNIN_URL: string = BASE_URL;
export const USER_TYPE = 'CLIENT';
export const CACHE_TTL = 259200000;
export const GOOGLE_ANALYTICS_ID: string = deployment.GOOGLE_ANALYTICS_ID;
export const GOAL_IMAGE_S3_BASE_URL: string = deployment.GOAL_IMAGE_S3_BASE_URL;
export const GOAL_IMAGE_CF_BASE_URL = `${withTrailingSlash(MEDIA_BASE_URL)}goal/`;
export const DASHBOARD = {
  CLIENT: { HOME_URL: '', FOOTER_URL: '' },
  COACH: { HOME_URL: '', FOOTER_URL: '' },
} as const;
export const SIDE_MENU_OPTIONS = [
  'PROFILE',
  'STATS',
  'WORKOUTS',
  'MY_PLAN',
  'ASSESSMENTS',
  'EXERCISE_LIBRARY',
  'MEDICAL_CONDITIONS',
  'CLIENTS',
  'EXERCISE_TEMPLATES',
  'HELP_CENTER',
  'SETTINGS',
] as const;
/** The English intro speech on the media server; the player takes its intro media from the media store. */
export const PLAYER_DEMO = {
  intro_audio_eng: `${MEDIA_BASE_URL}common/audio/1/demo/intro.mp3`,
} as const;

/** IP-geolocation endpoint answering JSON with country_code, country_name and city; "" when none is configured. */
export const GEO_URL: string = deployment.GEO_URL;
/** The service name sent as `source` with the country report. */
export const GEO_SOURCE: string = deployment.GEO_SOURCE;

// Help centre, legal and store addresses.
export const WEBSITE_URL: string = deployment.WEBSITE_URL;
export const SUPPORT_EMAIL: string = deployment.SUPPORT_EMAIL;
export const SUPPORT_MAIL_URL = `mailto:${SUPPORT_EMAIL}`;
export const TERMS_URL: string = deployment.TERMS_URL;
export const PRIVACY_URL: string = deployment.PRIVACY_URL;
/**
 * Unless set explicitly, this and OTHER_ANDROID_STORE_URL are built from the package id, so
 * setting PLAY_STORE_PACKAGE alone moves both links.
 */
export const PLAY_STORE_URL: string = deployment.PLAY_STORE_URL;
export const APP_STORE_URL: string = deployment.APP_STORE_URL;
/**
 * Empty when not configured; APP_STORE_URL then falls back on the store's general address.
 */
export const APP_STORE_ID: string = deployment.APP_STORE_ID;
export const PLAY_STORE_PACKAGE: string = deployment.PLAY_STORE_PACKAGE;
export const OTHER_ANDROID_STORE_URL: string = deployment.OTHER_ANDROID_STORE_URL;
export const FACEBOOK_URL: string = deployment.FACEBOOK_URL;
export const INSTAGRAM_URL: string = deployment.INSTAGRAM_URL;
export const LINKEDIN_URL: string = deployment.LINKEDIN_URL;
export const TWITTER_URL: string = deployment.TWITTER_URL;

/**
 * The texts can't be derived from the keys: ON_BOARDING_PROFILE is 'Sign In' and STATS is
 * 'Exercise Stats'. Look the text up here instead of building it from a key.
 */
export const MIXPANEL_EVENTS = {
  PAGE: {
    ASSESSMENT: 'Assessment',
    ASSESSMENTS: 'Assessments',
    CLIENTS: 'Clients',
    COACHS: 'Coachs',
    CUSTOM_WORKOUT: 'Custom Workout',
    EXERCISE_LIBRARY: 'Exercise Library',
    EXERCISE_PLAN: 'Exercise Plan',
    EXERCISE_PLAN_COMMITMENT: 'Exercise Plan Commitment',
    EXERCISE_PLAN_VIEW: 'Exercise Plan View',
    EXERCISE_PLAYER: 'Exercise Player',
    EXERCISE_TEMPLATES: 'Exercise Templates',
    EXERCISE_TUNE: 'Exercise Tune',
    HELPC_ENTER: 'Help Center',
    MEDICAL_CONDITIONS: 'Medical Conditions',
    MY_ACCOUNT: 'My Account',
    MY_PLAN: 'My Plans',
    ON_BOARDING_PROFILE: 'Sign In',
    PROFILE: 'Profile',
    SESSION_FEEDBACK: 'Session Feedback',
    SETTINGS: 'Settings',
    SIDEBAR: 'Side Bar',
    STATS: 'Exercise Stats',
    WELCOME: 'Welcome',
    WORKOUTS: 'Workouts',
    WORKOUT_SETTINGS_DIALOG: 'Workout Settings Dialog',
    ADD_CLIENT: 'Add Client',
    EXERCISE_CONFIGURATION_DIALOG: 'Exercise Configuration Dialog',
    EXERCISE_DETAIL: 'Exercise Detail',
    EXERCISE_FILTERS: 'Exercise Filters',
    EXERCISE_BOX: 'Exercise Box',
    SAVE_PLAN_DIALOG: 'Save Plan Dialog',
    SHARE_DIALOG: 'Share Dialog',
    EXERCISE_TEMPLATE: 'Exercise Template',
    FEEDBACK: 'Feedback',
    GOAL: 'Goal',
    ASSESSMENT_DETAILS: 'Assessment Details',
    ADD_PLAN_BY_CODE: 'Add Plan By Code',
    EMAIL_REGISTRATION: 'Email Registration',
    POPUP_NOTIFICTION: 'Popup Notification',
  },
} as const;
