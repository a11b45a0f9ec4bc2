import { ScreenOrientation } from '@capacitor/screen-orientation';
import { logFor } from '../log';

const log = logFor('orientation');

export type Orientation = 'landscapeRight' | 'landscapeLeft' | 'portraitUp' | 'portraitDown';

/** The platform's preferred-orientation setting. */
export interface OrientationSetting {
  setPreferred(orientations: readonly Orientation[]): Promise<void>;
}

/**
 * Upright-only locks to portrait; any set that allows a landscape orientation unlocks. Browsers
 * outside full screen refuse orientation locks, which is not worth a failure.
 */
export function capacitorOrientation(): OrientationSetting {
  return {
    async setPreferred(orientations) {
      const uprightOnly = orientations.every((o) => o === 'portraitUp' || o === 'portraitDown');
      try {
        if (uprightOnly) await ScreenOrientation.lock({ orientation: 'portrait' });
        else await ScreenOrientation.unlock();
      } catch (error) {
        if (import.meta.env.DEV) log.error(error);
      }
    },
  };
}
