import { AppLauncher } from '@capacitor/app-launcher';

/** The platform's URL launcher: store pages and outside links. */
export interface UrlLauncher {
  canOpen(address: string): Promise<boolean>;
  open(address: string): Promise<void>;
}

export function capacitorUrlLauncher(): UrlLauncher {
  return {
    async canOpen(address) {
      return (await AppLauncher.canOpenUrl({ url: address })).value;
    },
    async open(address) {
      await AppLauncher.openUrl({ url: address });
    },
  };
}

/** The schemes an outside link may have: web, mail and phone addresses. */
const OUTSIDE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * True for a whole address with a web, mail or phone scheme. A relative address, one that does
 * not parse, and any other scheme (script, sms, ftp, intent, file) is no outside link.
 */
export function isOutsideLink(address: string): boolean {
  try {
    return OUTSIDE_SCHEMES.has(new URL(address).protocol);
  } catch {
    return false;
  }
}

/** A browser opens outside links in a new tab; anything else (script addresses among them) cannot be opened. */
export function webUrlLauncher(
  openTab: (address: string) => void = (address) => {
    window.open(address, '_blank', 'noopener');
  },
): UrlLauncher {
  return {
    async canOpen(address) {
      return isOutsideLink(address);
    },
    async open(address) {
      openTab(address);
    },
  };
}
