import { logFor } from '../log';
import type { AdsSdk } from '../platform/ads';

const log = logFor('ads');

const AD_SDK_TIMEOUT_MS = 3000;

/**
 * Starts the ads SDK, waiting at most three seconds. A slow SDK never holds up start-up: its ads
 * simply load later. Always answers true.
 */
export async function initMobileAds(sdk: AdsSdk, timeoutMs = AD_SDK_TIMEOUT_MS): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), timeoutMs);
  });
  try {
    const answer = await Promise.race([sdk.initialize(), timeout]);
    if (answer === 'timeout') {
      log.write(':::Admob initialize timeout:::');
    } else {
      for (const adapter of answer) {
        log.write(':::Admob adapters:::');
        log.write(`${adapter.name}::${adapter.state}`);
      }
    }
  } catch {
    log.write(':::Admob initialize timeout:::');
  } finally {
    clearTimeout(timer);
  }
  return true;
}
