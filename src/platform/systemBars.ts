import { StatusBar } from '@capacitor/status-bar';
import type { PlatformKind } from './kind';

/** Hides and shows the phone's status and navigation bars; a browser has none. */
export interface SystemBars {
  hide(): Promise<void>;
  show(): Promise<void>;
}

export function systemBarsFor(kind: PlatformKind): SystemBars {
  if (kind === 'web') return { hide: async () => {}, show: async () => {} };
  return {
    hide: () => StatusBar.hide(),
    show: () => StatusBar.show(),
  };
}
