/*
 * Creates the ad managers, the navigation coordinator and the builder client, links them, and then
 * brings up advertising if the device and configuration allow it. The same runtime object is
 * returned on either path; without ads its managers simply have no providers and the coordinator
 * has no managers. Steps are awaited one after another, so the app waits for tracking consent and
 * ad initialisation, but not for the interstitials to load.
 */
import { logFor } from '../../log';
import type { Platform } from '../../platform/platform';
import { sdkLevelOf } from '../../platform/device';
import { BannerManager } from '../../ads/bannerManager';
import { InterstitialManager } from '../../ads/interstitialManager';
import { NativeAdManager } from '../../ads/nativeAdManager';
import { NavigationCoordinator } from '../../ads/navigationCoordinator';
import type { AppConfig } from '../config/appConfig';
import { BuilderServiceClient } from '../builder/builderServiceClient';

const log = logFor('startup');

/** The single service objects of the run. */
export interface AppRuntime {
  interstitials: InterstitialManager;
  banners: BannerManager;
  natives: NativeAdManager;
  coordinator: NavigationCoordinator;
  builder: BuilderServiceClient;
}

/** The ad preparation step: completes at once with false and does nothing else in this app. */
export const adPreparation = {
  prepare: async (): Promise<boolean> => false,
};

/** Start-up of the app's services, in order. */
export async function startApp(config: AppConfig, platform: Platform): Promise<AppRuntime> {
  const interstitials = new InterstitialManager(platform.now, platform.random);
  const banners = new BannerManager(platform.random);
  const natives = new NativeAdManager(platform.random);
  const coordinator = new NavigationCoordinator(platform.permissions);
  const builder = new BuilderServiceClient(
    { http: platform.http, lifecycle: platform.lifecycle, now: platform.now, random: platform.random },
    interstitials,
    config.builderService,
  );
  // The builder takes the interstitial manager in its constructor, so the link back can only be
  // made afterwards. It is set before `setUp` so both directions exist once the builder starts
  // working.
  interstitials.switches = builder;
  // Comes before the device check, so the ping also goes out on devices that get no ads.
  builder.setUp();
  const runtime = { interstitials, banners, natives, coordinator, builder };

  if (platform.kind === 'android') {
    const sdkInt = sdkLevelOf(await platform.device.getAndroidDeviceInfo());
    // Level 19 returns here with nothing registered; level 20 carries on.
    if (sdkInt < 20) {
      log.write(`Ads are not supported on Android SDK ${sdkInt}`);
      return runtime;
    }
  }
  // The order matters below: native units are tried first for initialisation, then banners, then
  // interstitials.
  const units = [...config.nativeUnits, ...config.bannerUnits, ...config.interstitialUnits];
  if (platform.kind === 'ios' && units.length > 0) {
    await platform.tracking.requestTrackingAuthorization();
  }
  if (units.length > 0) await adPreparation.prepare();
  for (const unit of units) {
    // One unit answering true is enough, and the remaining ones are not asked. If none does,
    // start-up still registers them.
    if (await unit.initialise()) break;
  }
  for (const unit of config.nativeUnits) natives.addProvider(unit);
  if (config.interstitialUnits.length > 0) {
    for (const unit of config.interstitialUnits) interstitials.addProvider(unit);
    coordinator.addManager(interstitials);
    // The ping may have answered during the awaits above; a delay it brought stays in force over
    // this default.
    interstitials.setDefaultInterstitialDelay(config.interstitialDelayMs);
    interstitials.ready = true;
    for (const provider of interstitials.providers) {
      // The manager is attached before `load` starts, so a provider has it from the beginning of
      // its load.
      provider.manager = interstitials;
      provider.load();
    }
    interstitials.drawThreshold();
  }
  if (config.bannerUnits.length > 0) {
    for (const unit of config.bannerUnits) banners.addProvider(unit);
    coordinator.addManager(banners);
    for (const unit of config.bannerUnits) unit.manager = banners;
  }
  return runtime;
}
