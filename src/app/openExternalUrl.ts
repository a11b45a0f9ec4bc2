import { logFor } from '../log';
import { isOutsideLink, type UrlLauncher } from '../platform/urlLauncher';

const log = logFor('links');

/**
 * Opens an outside address with the URL launcher; fails with "Could not launch <address>". Only
 * web, mail and phone addresses reach a launcher at all: a phone's launcher would hand anything
 * else (sms:, intent:, a relative address) to whichever app claims it.
 */
export async function openExternalUrl(launcher: UrlLauncher, address: string): Promise<void> {
  if (!isOutsideLink(address) || !(await launcher.canOpen(address))) throw new Error(`Could not launch ${address}`);
  await launcher.open(address);
}

/**
 * What a tap on an outside link runs: the screen stays as it is when the address cannot be
 * opened, and the failure is logged and handed to `report` (crash reporting).
 */
export function launchFromTap(launcher: UrlLauncher, address: string, report: (error: unknown) => void): void {
  openExternalUrl(launcher, address).catch((error: unknown) => {
    log.error(error);
    report(error);
  });
}
