import { registerPlugin } from '@capacitor/core';
import type { PlatformKind } from './kind';

/** Arguments of "launchStore": on Android the store id, on iOS the empty text, elsewhere none. */
export interface LaunchStoreArguments {
  appId: string;
}

/**
 * The rating channel. "launchStore" answers 0 when the store page opened, 1 when a web browser
 * opened instead; any other value is an error of the platform side.
 */
export interface RatingChannel {
  isNativeDialogSupported(): Promise<boolean>;
  launchNativeReviewDialog(): Promise<void>;
  launchStore(args?: LaunchStoreArguments): Promise<number>;
}

interface RatingPlugin {
  isNativeDialogSupported(): Promise<{ value?: boolean }>;
  launchNativeReviewDialog(): Promise<void>;
  launchStore(args?: LaunchStoreArguments): Promise<{ value: number }>;
}

export function capacitorRatingChannel(): RatingChannel {
  const plugin = registerPlugin<RatingPlugin>('RatingPrompt');
  return {
    async isNativeDialogSupported() {
      return (await plugin.isNativeDialogSupported()).value === true;
    },
    launchNativeReviewDialog: () => plugin.launchNativeReviewDialog(),
    async launchStore(args) {
      return (await plugin.launchStore(args)).value;
    },
  };
}

/**
 * A browser has no review dialog of its own; "launchStore" opens the app's store page in a new
 * tab and answers 1 (a browser opened).
 */
export function webRatingChannel(
  storePageUrl: string,
  openTab: (url: string) => void = (url) => {
    window.open(url, '_blank', 'noopener');
  },
): RatingChannel {
  return {
    isNativeDialogSupported: async () => false,
    launchNativeReviewDialog: async () => {
      throw new Error('The native review dialog is not supported in a browser');
    },
    async launchStore() {
      openTab(storePageUrl);
      return 1;
    },
  };
}

/** The store's details page of an app, which a browser opens in place of the store app. */
export function webStorePage(storeAppId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeAppId)}`;
}

export function ratingChannelFor(kind: PlatformKind, storeAppId: string): RatingChannel {
  return kind === 'web' ? webRatingChannel(webStorePage(storeAppId)) : capacitorRatingChannel();
}
