import { InAppReview } from '@capacitor-community/in-app-review';
import type { PlatformKind } from './kind';
import { missingPluginCheck } from './missingPlugin';
import type { UrlLauncher } from './urlLauncher';
import { webStorePage } from './storePage';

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

/** The call of @capacitor-community/in-app-review this channel makes. */
interface InAppReviewPort {
  requestReview(): Promise<void>;
}

/** What "launchStore" answers: the store page opened, or a web browser opened instead. */
const STORE_OPENED = 0;
const BROWSER_OPENED = 1;
/** Neither could be opened. */
const STORE_NOT_OPENED = 2;

/**
 * The rating channel on phones. iOS has the system's review dialog (SKStoreReviewController,
 * over @capacitor-community/in-app-review); Android never asks for it and shows the app's own
 * dialog. "launchStore" goes through the URL launcher: on Android the Play Store app, else the
 * store's web page; elsewhere (iOS passes no store id) the web page of the app's store listing.
 * A build without the review plugin shows no prompt, logged once.
 */
export function phoneRatingChannel(
  kind: 'android' | 'ios',
  storeAppId: string,
  review: InAppReviewPort,
  launcher: UrlLauncher,
): RatingChannel {
  const missing = missingPluginCheck('InAppReview');
  const openFirst = async (address: string): Promise<boolean> => {
    if (!(await launcher.canOpen(address))) return false;
    await launcher.open(address);
    return true;
  };
  return {
    isNativeDialogSupported: async () => kind === 'ios',
    async launchNativeReviewDialog() {
      try {
        await review.requestReview();
      } catch (error) {
        if (!missing(error)) throw error;
      }
    },
    async launchStore(args) {
      const appId = args?.appId ? args.appId : storeAppId;
      if (kind === 'android' && (await openFirst(`market://details?id=${encodeURIComponent(appId)}`))) {
        return STORE_OPENED;
      }
      return (await openFirst(webStorePage(appId))) ? BROWSER_OPENED : STORE_NOT_OPENED;
    },
  };
}

/**
 * A browser has no review dialog of its own; "launchStore" opens the app's store page in a new
 * tab and answers 1 (a browser opened).
 */
function webRatingChannel(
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

export function ratingChannelFor(kind: PlatformKind, storeAppId: string, launcher: UrlLauncher): RatingChannel {
  return kind === 'web'
    ? webRatingChannel(webStorePage(storeAppId))
    : phoneRatingChannel(kind, storeAppId, InAppReview, launcher);
}
