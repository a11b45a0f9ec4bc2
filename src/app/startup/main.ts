import { buildAppConfig } from '../config/appConfig';
import { buildSettings } from '../../buildSettings';
import { createPlatform } from '../../platform/platform';
import { log } from '../../log';
import { runGuardedApp } from './runGuardedApp';

/**
 * Builds the configuration record from the compiled-in values and runs the app.
 * `splashShownAt`: when the page's own splash first showed (milliseconds since the epoch).
 */
export function main(splashShownAt?: number): void {
  const settings = buildSettings();
  log.echoToConsole = import.meta.env.DEV || settings.testHooks;
  const platform = createPlatform({
    failingAds: settings.failingAds,
    interstitialLoadMs: settings.interstitialLoadMs,
    adMobTesting: settings.adMobTesting,
    variant: settings.variant,
    testHooks: settings.testHooks,
  });
  void runGuardedApp(buildAppConfig(platform.ads), platform, document.getElementById('root')!, { splashShownAt });
}
