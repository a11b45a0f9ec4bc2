import { logFor } from '../../log';
import type { Preferences } from '../preferences/preferences';
import { LAUNCH_NOTICE_SHOWN } from '../preferences/preferenceKeys';

const log = logFor('consent');

interface ConsentCheckDeps {
  preferences: () => Promise<Preferences>;
  /** Runs the callback once after the next drawn frame. */
  afterNextFrame: (callback: () => void) => void;
  /** Opens the consent notice (a modal dialog that a tap outside does not close). */
  showNotice: () => void;
}

/**
 * Shows the consent notice on the first start of an installation. The flag is written as soon
 * as the notice is scheduled, so a run that ends while the notice is open does not show it
 * again. A failure to open the preference store rejects (nothing shows, nothing is written); a
 * flag that cannot be read is logged and counts as absent.
 */
export async function runConsentCheck(deps: ConsentCheckDeps): Promise<void> {
  const preferences = await deps.preferences();
  let shown: boolean | null = null;
  try {
    shown = preferences.getBool(LAUNCH_NOTICE_SHOWN);
  } catch (error) {
    log.error(error);
  }
  if (shown === true) return;
  deps.afterNextFrame(deps.showNotice);
  preferences.setBool(LAUNCH_NOTICE_SHOWN, true).catch((error: unknown) => log.error(error));
}
