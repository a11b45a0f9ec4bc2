/** Every key the app keeps in the preference store. */
export const RATE_APP_PREFIX = 'rateApp_';
export const RATE_APP_MINIMUM_DATE = `${RATE_APP_PREFIX}minimumDate`;
export const RATE_APP_LAUNCHES = `${RATE_APP_PREFIX}launches`;
export const RATE_APP_DO_NOT_OPEN_AGAIN = `${RATE_APP_PREFIX}doNotOpenAgain`;
export const LAUNCH_NOTICE_SHOWN = 'launchNoticeShown';
/** Read once by the analytics logger; the app never writes it. Absent means on. */
export const FIREBASE_ANALYTICS_ENABLED = 'FIREBASE_ANALYTICS_ENABLED';
