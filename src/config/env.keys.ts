import keys from './envKeys.json';

/** Keys the build configuration may carry (the Expo config reads the same list). */
export const ENV_KEYS = keys as readonly EnvKey[];

export type EnvKey =
  | 'APP'
  | 'BASE_URL'
  | 'FEATURED_VIDEO_ID'
  | 'FIREBASE_URL'
  | 'SEGMENT_KEY'
  | 'SENTRY_DSN'
  | 'SUPPORT_EMAIL'
  | 'QUIZ_API_URL'
  | 'QUIZ_LOGIN_EMAIL'
  | 'QUIZ_LOGIN_PASSWORD'
  | 'JW_MEDIA_API_URL'
  | 'REDEEM_CONTACT_EMAIL'
  | 'FEED_SITE_URL'
  | 'EMBED_BASE_URL'
  | 'FIREBASE_STORAGE_URL'
  | 'SEGMENT_API_URL'
  | 'FIREBASE_ANALYTICS_URL'
  | 'CRASHLYTICS_URL'
  | 'REMOTE_CONFIG_URL'
  | 'VERSION_LOOKUP_URL'
  | 'DEEP_LINK_URL'
  | 'FACEBOOK_APP_ID'
  | 'FACEBOOK_APP_EVENTS_URL';

export type EnvConfig = Partial<Record<EnvKey, string>>;
