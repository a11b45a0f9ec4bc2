/** Where the app reports to, and the key of its event-report signatures. */
export interface BuilderServiceConfig {
  baseUrl: string;
  /** The app's key at the builder service (a UUID). */
  appKey: string;
  /** Signing key of the event reports: never sent, logged or shown. */
  appToken: string;
  enabled: boolean;
}
