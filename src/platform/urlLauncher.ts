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

const WEB_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * A browser opens web, mail and phone addresses in a new tab; anything else (script addresses
 * among them) cannot be opened.
 */
export function webUrlLauncher(
  openTab: (address: string) => void = (address) => {
    window.open(address, '_blank', 'noopener');
  },
): UrlLauncher {
  return {
    async canOpen(address) {
      try {
        return WEB_SCHEMES.has(new URL(address).protocol);
      } catch {
        return false;
      }
    },
    async open(address) {
      openTab(address);
    },
  };
}
