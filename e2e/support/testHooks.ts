// What the browser-test build exposes on `window` (src/app/testHooks.ts and the wallpaper channel's
// call record), as far as the tests reach into it, and the few reads and settings they share.
// The types are written out here: the app's own ones import most of src/, which the type check of
// the tests (tsconfig.node.json) does not compile.
import { expect, type Page } from '@playwright/test';

/** A screen's settings as the configuration lists them; the tests pick one by its route name. */
interface ScreenSettings {
  routeId: string;
  productId?: string;
}

interface TestHooks {
  /** The app's diagnostic lines, oldest first. */
  log(): readonly string[];
  services: {
    coordinator: {
      openScreen(screen: ScreenSettings, navigator: unknown): Promise<void>;
      openScreenGated(screen: ScreenSettings, navigator: unknown, purchaseValue: () => Promise<unknown>): Promise<void>;
    };
    config: { screens: { settings: ScreenSettings }[] };
    interstitials: {
      /** The navigation count from which an interstitial shows. */
      showThreshold: number;
      navigationCount: number;
      providers: { loaded: boolean }[];
      /** The builder service's switches; none until the client is set up. */
      switches: { sendEventReport(network: string, event: string): Promise<void> } | null;
    };
  };
  navigator: unknown;
  /** Crash reports kept in memory instead of being sent. */
  crashReports: string[];
  /** The bytes of a file the app wrote to its temporary folder. */
  readTempFile(path: string): Promise<Uint8Array>;
}

/** One call of the wallpaper channel: 1 home screen, 2 lock screen. */
interface WallpaperCall {
  filePath: string;
  wallpaperLocation: number;
}

/**
 * `window` in a page of the browser-test build, once the app has started (`__app` is missing
 * before). Inside `page.evaluate`: `(window as unknown as HookedWindow).__app`.
 */
export type HookedWindow = Window & { __app: TestHooks; __wallpaperCalls?: WallpaperCall[] };

/** The app's diagnostic lines; none while the app has not started. */
export const logLines = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...((window as unknown as Partial<HookedWindow>).__app?.log() ?? [])]);

/** Every wallpaper-channel call so far, in order. */
export const wallpaperCalls = (page: Page): Promise<WallpaperCall[]> =>
  page.evaluate(() => (window as unknown as HookedWindow).__wallpaperCalls ?? []);

/** From now on no interstitial comes between screens. */
export async function holdInterstitials(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as HookedWindow).__app.services.interstitials.showThreshold = Number.MAX_SAFE_INTEGER;
  });
}

/**
 * Puts the interstitial threshold `ahead` above the navigation count so far, then waits until
 * an interstitial has loaded, so that the navigation that reaches the threshold meets one.
 */
export async function pinInterstitialThreshold(page: Page, ahead: number): Promise<void> {
  await page.evaluate((by) => {
    const { interstitials } = (window as unknown as HookedWindow).__app.services;
    interstitials.showThreshold = interstitials.navigationCount + by;
  }, ahead);
  const loaded = () =>
    page.evaluate(() =>
      (window as unknown as HookedWindow).__app.services.interstitials.providers.some((provider) => provider.loaded),
    );
  await expect.poll(loaded).toBe(true);
}
