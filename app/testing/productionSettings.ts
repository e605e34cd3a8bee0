/**
 * A complete set of a production build's settings, with made-up values: what app.config.ts
 * needs before it builds the production profile. No value here reaches any service.
 */
export const PRODUCTION_SETTINGS: Record<string, string> = {
  PRAMVO_PROFILE: 'production',
  PRAMVO_ADS_APP_ID_ANDROID: 'ca-app-pub-1111111111111111~2222222222',
  PRAMVO_ADS_APP_ID_IOS: 'ca-app-pub-1111111111111111~3333333333',
  PRAMVO_GOOGLE_SERVICES_FILE: './google-services.json',
  PRAMVO_PUSH_SENDER_ID: '123456789012',
  PRAMVO_UPDATE_URL: 'https://u.expo.dev/00000000-0000-4000-8000-000000000000',
  PRAMVO_ERROR_REPORT_URL: 'https://errors.pramvo.test/intake',
  PRAMVO_CRASH_REPORT_DSN: 'https://public@crash.pramvo.test/1',
  PRAMVO_CRASH_REPORT_ORG: 'pramvo',
  PRAMVO_CRASH_REPORT_PROJECT: 'pramvo-app',
  PRAMVO_TRACKING_ID: 'UA-12345678-1',
  PRAMVO_MAPS_API_KEY_ANDROID: 'maps-key-android',
  PRAMVO_FACEBOOK_APP_ID: '1234567890',
  PRAMVO_FACEBOOK_CLIENT_TOKEN: 'facebook-client-token',
  PRAMVO_EAS_PROJECT_ID: '00000000-0000-4000-8000-000000000000',
  PRAMVO_EAS_OWNER: 'pramvo',
};
