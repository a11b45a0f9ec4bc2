import { registerPlugin } from '@capacitor/core';

/** 0 not determined, 1 restricted, 2 denied, 3 authorised, 4 not supported. */
export type TrackingStatus = 0 | 1 | 2 | 3 | 4;
export const TRACKING_NOT_SUPPORTED: TrackingStatus = 4;

export interface TrackingAuthorization {
  requestTrackingAuthorization(): Promise<TrackingStatus>;
}

interface TrackingPlugin {
  requestTrackingAuthorization(): Promise<{ status: number }>;
}

const TrackingChannel = registerPlugin<TrackingPlugin>('AppTracking', {
  web: { requestTrackingAuthorization: async () => ({ status: TRACKING_NOT_SUPPORTED }) },
});

export function capacitorTracking(): TrackingAuthorization {
  return {
    async requestTrackingAuthorization() {
      const { status } = await TrackingChannel.requestTrackingAuthorization();
      return Number.isInteger(status) && status >= 0 && status <= 4
        ? (status as TrackingStatus)
        : TRACKING_NOT_SUPPORTED;
    },
  };
}
