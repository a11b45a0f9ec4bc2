import { AppTrackingTransparency, type AppTrackingStatus } from 'capacitor-plugin-app-tracking-transparency';
import type { PlatformKind } from './kind';
import { missingPluginCheck } from './missingPlugin';

/** 0 not determined, 1 restricted, 2 denied, 3 authorised, 4 not supported. */
type TrackingStatus = 0 | 1 | 2 | 3 | 4;
const TRACKING_NOT_SUPPORTED: TrackingStatus = 4;

export interface TrackingAuthorization {
  requestTrackingAuthorization(): Promise<TrackingStatus>;
}

/** The call of capacitor-plugin-app-tracking-transparency this channel makes. */
interface AppTrackingPort {
  requestPermission(): Promise<{ status: AppTrackingStatus }>;
}

const STATUS: Readonly<Record<AppTrackingStatus, TrackingStatus>> = {
  notDetermined: 0,
  restricted: 1,
  denied: 2,
  authorized: 3,
};

/**
 * Tracking authorisation: on iOS the system's App Tracking Transparency request; every other
 * platform answers "not supported" without asking anything. A build without the plugin answers
 * "not supported" too (logged once), so start-up goes on.
 */
export function trackingFor(
  kind: PlatformKind,
  plugin: AppTrackingPort = AppTrackingTransparency,
): TrackingAuthorization {
  if (kind !== 'ios') return { requestTrackingAuthorization: async () => TRACKING_NOT_SUPPORTED };
  const missing = missingPluginCheck('AppTrackingTransparency');
  return {
    async requestTrackingAuthorization() {
      try {
        const answer = await plugin.requestPermission();
        return Object.hasOwn(STATUS, answer?.status) ? STATUS[answer.status] : TRACKING_NOT_SUPPORTED;
      } catch (error) {
        if (missing(error)) return TRACKING_NOT_SUPPORTED;
        throw error;
      }
    },
  };
}
