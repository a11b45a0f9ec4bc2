import { SystemBars as CoreSystemBars } from '@capacitor/core';
import type { PlatformKind } from './kind';
import { missingPluginCheck } from './missingPlugin';

/** Hides and shows the phone's status and navigation bars; a browser has none. */
export interface SystemBars {
  hide(): Promise<void>;
  show(): Promise<void>;
}

/** The calls of Capacitor's own SystemBars plugin this channel makes. */
interface SystemBarsPort {
  hide(): Promise<void>;
  show(): Promise<void>;
}

/**
 * On phones, Capacitor's SystemBars plugin: without a bar named it hides or shows both the top
 * (status) bar and the bottom bar (Android's navigation bar, iOS's home indicator). A build
 * without it leaves the bars as they are (logged once).
 */
export function systemBarsFor(kind: PlatformKind, plugin: SystemBarsPort = CoreSystemBars): SystemBars {
  if (kind === 'web') return { hide: async () => {}, show: async () => {} };
  const missing = missingPluginCheck('SystemBars');
  const call = async (action: () => Promise<void>) => {
    try {
      await action();
    } catch (error) {
      if (!missing(error)) throw error;
    }
  };
  return {
    hide: () => call(() => plugin.hide()),
    show: () => call(() => plugin.show()),
  };
}
