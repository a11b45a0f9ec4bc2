import { buildAppConfig } from './app/config/appConfig';
import { buildSettings } from './app/buildSettings';
import { runGuardedApp } from './app/startup/runGuardedApp';
import { createPlatform } from './platform/platform';
import { loadFontAwesome } from './ui/fonts';
import './ui/app.css';

/** Builds the configuration record from the compiled-in values and runs the app. */
export function main(): void {
  const settings = buildSettings();
  const platform = createPlatform({ failingAds: settings.failingAds, interstitialLoadMs: settings.interstitialLoadMs });
  loadFontAwesome();
  void runGuardedApp(buildAppConfig(platform.ads), platform, document.getElementById('root')!);
}

main();
