import { buildAppConfig } from '../config/appConfig';
import { buildSettings } from '../buildSettings';
import { createPlatform } from '../../platform/platform';
import { runGuardedApp } from './runGuardedApp';

/**
 * Builds the configuration record from the compiled-in values and runs the app.
 * `splashShownAt`: when the page's own splash first showed (milliseconds since the epoch).
 */
export function main(splashShownAt?: number): void {
  const settings = buildSettings();
  const platform = createPlatform({ failingAds: settings.failingAds, interstitialLoadMs: settings.interstitialLoadMs });
  void runGuardedApp(buildAppConfig(platform.ads), platform, document.getElementById('root')!, { splashShownAt });
}
