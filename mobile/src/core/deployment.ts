// Deployment settings: fixed at build time from the EXPO_PUBLIC_* variables, with defaults
// that run the whole system on one machine.

export type PlatformName = 'WEB' | 'MOBILE_ANDROID' | 'IOS';

/**
 * The raw input: each value is text or absent, named without the EXPO_PUBLIC_ prefix. Absent,
 * empty and blank all mean "use the default".
 */
export interface DeploymentVariables {
  BASE_URL?: string;
  MEDIA_BASE_URL?: string;
  ENV?: string;
  MIXPANEL_ID?: string;
  GOOGLE_ANALYTICS_ID?: string;
  GOAL_IMAGE_S3_BASE_URL?: string;
  /**
   * Compared with the text "false" after trimming; "0", "False" or a blank value leave warnings
   * silenced.
   */
  DISABLE_WARNINGS?: string;
  GEO_URL?: string;
  GEO_SOURCE?: string;
  WEBSITE_URL?: string;
  SUPPORT_EMAIL?: string;
  TERMS_URL?: string;
  PRIVACY_URL?: string;
  PLAY_STORE_URL?: string;
  APP_STORE_URL?: string;
  APP_STORE_ID?: string;
  PLAY_STORE_PACKAGE?: string;
  OTHER_ANDROID_STORE_URL?: string;
  FACEBOOK_URL?: string;
  INSTAGRAM_URL?: string;
  LINKEDIN_URL?: string;
  TWITTER_URL?: string;
}

/**
 * The result has no absent fields. `GOOGLE_ANALYTICS_ID`, `GEO_URL` and `APP_STORE_ID` have no
 * default and are empty strings when not set, so test them for emptiness, not for undefined.
 */
export interface DeploymentSettings {
  BASE_URL: string;
  MEDIA_BASE_URL: string;
  ENV: 'PROD' | 'STAGING';
  MIXPANEL_ID: string;
  GOOGLE_ANALYTICS_ID: string;
  GOAL_IMAGE_S3_BASE_URL: string;
  DISABLE_WARNINGS: boolean;
  GEO_URL: string;
  GEO_SOURCE: string;
  /**
   * Kept as configured, so unlike `BASE_URL` it may lack the final slash; add one before joining a
   * path to it.
   */
  WEBSITE_URL: string;
  SUPPORT_EMAIL: string;
  TERMS_URL: string;
  PRIVACY_URL: string;
  PLAY_STORE_URL: string;
  APP_STORE_URL: string;
  APP_STORE_ID: string;
  PLAY_STORE_PACKAGE: string;
  OTHER_ANDROID_STORE_URL: string;
  FACEBOOK_URL: string;
  INSTAGRAM_URL: string;
  LINKEDIN_URL: string;
  TWITTER_URL: string;
}

/**
 * Written without a final slash, like a page origin, because "/api/" and "/media/" are appended to
 * either.
 */
const LOCAL_SERVER = 'http://localhost:8080';
// A well-formed token that belongs to no analytics project; reporting is off unless ENV is "PROD".
const PLACEHOLDER_MIXPANEL_ID = '00000000000000000000000000000000';
const DEFAULT_PACKAGE = 'app.kinetra';

/**
 * A name other than "web" and "ios" counts as Android, so an unknown platform raises no error.
 */
export function platformName(os: string): PlatformName {
  if (os === 'web') return 'WEB';
  if (os === 'ios') return 'IOS';
  return 'MOBILE_ANDROID';
}

/** Addresses are joined with relative paths by plain concatenation, so they must end in "/". */
export function withTrailingSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

/**
 * Turns blank text into undefined so that `??` reaches the default. `??` passes over null and
 * undefined alone, so a variable set to "" would otherwise replace its default with nothing.
 */
function given(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/**
 * `origin` is the web page's own origin (e.g. "https://app.example.com"), or undefined on phones.
 */
export function readDeployment(vars: DeploymentVariables, origin: string | undefined): DeploymentSettings {
  const serverOrigin = given(origin) ?? LOCAL_SERVER;
  const baseUrl = withTrailingSlash(given(vars.BASE_URL) ?? `${serverOrigin}/api/`);
  // The media default follows the page origin or the local server, not `BASE_URL`. Pointing
  // `BASE_URL` at another host therefore leaves the media where it was until `MEDIA_BASE_URL` is
  // set too.
  const mediaBaseUrl = withTrailingSlash(given(vars.MEDIA_BASE_URL) ?? `${serverOrigin}/media/`);
  const website = given(vars.WEBSITE_URL) ?? 'https://kinetra.app/';
  // Feeds the package setting and both Android store addresses, so one variable moves all three:
  // "com.clinic.app" gives "...details?id=com.clinic.app". A store address given in full still
  // wins.
  const packageId = given(vars.PLAY_STORE_PACKAGE) ?? DEFAULT_PACKAGE;
  // Empty is falsy, and the App Store address then falls back to the store's front page; "123"
  // gives ".../app/id123".
  const appStoreId = given(vars.APP_STORE_ID) ?? '';
  return {
    BASE_URL: baseUrl,
    MEDIA_BASE_URL: mediaBaseUrl,
    ENV: given(vars.ENV) === 'PROD' ? 'PROD' : 'STAGING',
    MIXPANEL_ID: given(vars.MIXPANEL_ID) ?? PLACEHOLDER_MIXPANEL_ID,
    GOOGLE_ANALYTICS_ID: given(vars.GOOGLE_ANALYTICS_ID) ?? '',
    GOAL_IMAGE_S3_BASE_URL: withTrailingSlash(
      given(vars.GOAL_IMAGE_S3_BASE_URL) ?? 'https://kinetra-media.s3.amazonaws.com/kinetra/goal/',
    ),
    DISABLE_WARNINGS: given(vars.DISABLE_WARNINGS) !== 'false',
    GEO_URL: given(vars.GEO_URL) ?? '',
    GEO_SOURCE: given(vars.GEO_SOURCE) ?? 'ip-geolocation',
    WEBSITE_URL: website,
    SUPPORT_EMAIL: given(vars.SUPPORT_EMAIL) ?? 'support@kinetra.app',
    TERMS_URL: given(vars.TERMS_URL) ?? `${withTrailingSlash(website)}terms`,
    PRIVACY_URL: given(vars.PRIVACY_URL) ?? `${withTrailingSlash(website)}privacy`,
    PLAY_STORE_URL: given(vars.PLAY_STORE_URL) ?? `https://play.google.com/store/apps/details?id=${packageId}`,
    APP_STORE_URL:
      given(vars.APP_STORE_URL) ??
      (appStoreId ? `https://apps.apple.com/app/id${appStoreId}` : 'https://apps.apple.com/'),
    APP_STORE_ID: appStoreId,
    PLAY_STORE_PACKAGE: packageId,
    OTHER_ANDROID_STORE_URL:
      given(vars.OTHER_ANDROID_STORE_URL) ?? `https://www.amazon.com/gp/mas/dl/android?p=${packageId}`,
    FACEBOOK_URL: given(vars.FACEBOOK_URL) ?? 'https://www.facebook.com/kinetra',
    INSTAGRAM_URL: given(vars.INSTAGRAM_URL) ?? 'https://www.instagram.com/kinetra',
    LINKEDIN_URL: given(vars.LINKEDIN_URL) ?? 'https://www.linkedin.com/company/kinetra',
    TWITTER_URL: given(vars.TWITTER_URL) ?? 'https://twitter.com/kinetra',
  };
}
