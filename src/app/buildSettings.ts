/**
 * Values fixed when the app is built (Vite `import.meta.env`). Each has the compiled-in default
 * of the shipped app, so a plain build needs none of them. Builds with test hooks also read a
 * few overrides from the page address so browser tests can point the app at local stand-ins.
 */
export interface BuildSettings {
  builderServiceUrl: string;
  /** Signing key of the event reports: never sent, logged or shown. */
  builderAppToken: string;
  crashReportDsn: string;
  analyticsEnabled: boolean;
  firebase: FirebaseSettings;
  testHooks: boolean;
  failingAds: string;
  interstitialLoadMs: number;
  /** A test configuration picked by the `variant` query parameter (test hooks only). */
  variant: string;
}

export interface FirebaseSettings {
  apiKey: string;
  appId: string;
  projectId: string;
  messagingSenderId: string;
  measurementId: string;
}

const env = import.meta.env;

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function readBuildSettings(): BuildSettings {
  const testHooks = env.VITE_TEST_HOOKS === 'on';
  const query = typeof location === 'undefined' ? new URLSearchParams() : new URLSearchParams(location.search);
  const fromQuery = (key: string) => (testHooks ? query.get(key) : null);
  return {
    builderServiceUrl: setting(fromQuery('builder') ?? env.VITE_BUILDER_SERVICE_URL, 'https://api.veltaro.app'),
    builderAppToken: setting(env.VITE_BUILDER_APP_TOKEN, '85681aa8'),
    crashReportDsn: setting(
      fromQuery('dsn') ?? env.VITE_CRASH_REPORT_DSN,
      'https://e83d79fb6b9600b604fd490ad5ca34bc@o451209.ingest.sentry.io/5583014',
    ),
    analyticsEnabled: setting(env.VITE_ANALYTICS, 'on') === 'on',
    firebase: {
      apiKey: setting(env.VITE_FIREBASE_API_KEY, 'AIzaSyC7v2QmXo4TkR9bWnL1pE8sJd3hGf0aZyU'),
      appId: setting(env.VITE_FIREBASE_APP_ID, '1:508812734215:web:4c1f7a2e9b3d6f80a5e2c1'),
      projectId: setting(env.VITE_FIREBASE_PROJECT_ID, 'steel-crawler-wallpapers'),
      messagingSenderId: setting(env.VITE_FIREBASE_SENDER_ID, '508812734215'),
      measurementId: setting(env.VITE_FIREBASE_MEASUREMENT_ID, 'G-7KQ2M9XW4D'),
    },
    testHooks,
    failingAds: [env.VITE_AD_FAIL, fromQuery('adFail')].filter(Boolean).join(','),
    interstitialLoadMs: Number(setting(env.VITE_INTERSTITIAL_LOAD_MS, '900')) || 900,
    variant: fromQuery('variant') ?? '',
  };
}

let settings: BuildSettings | null = null;

export function buildSettings(): BuildSettings {
  settings ??= readBuildSettings();
  return settings;
}
