import { log } from '../log';
import type { AppServices } from './appContext';
import { buildSettings } from '../buildSettings';
import type { AppConfig } from './config/appConfig';
import type { Navigator } from './navigation/navigator';

/**
 * What browser tests may drive: the navigation coordinator, the interstitial manager and the
 * configuration, the latter without the event-report signing token.
 */
interface TestServices {
  coordinator: AppServices['coordinator'];
  interstitials: AppServices['interstitials'];
  config: PublicConfig;
}

type PublicConfig = Omit<AppConfig, 'builderService'> & {
  builderService: Omit<NonNullable<AppConfig['builderService']>, 'appToken'> | null;
};

interface TestHooks {
  log: () => readonly string[];
  services: TestServices;
  navigator: Navigator;
  /** Crash reports kept in memory instead of being sent. */
  crashReports: string[];
  /** The bytes of a file the app wrote to its temporary folder (the cropped picture, a shared one). */
  readTempFile: (path: string) => Promise<Uint8Array>;
}

declare global {
  interface Window {
    __app?: Partial<TestHooks>;
  }
}

/** Where test builds keep what browser tests read; nothing is exposed in a normal build. */
export function testHookSink(): Partial<TestHooks> | null {
  if (!buildSettings().testHooks || typeof window === 'undefined') return null;
  window.__app ??= { log: () => log.lines(), crashReports: [] };
  return window.__app;
}

/** The configuration as tests may see it: the same record, less the signing token. */
function publicConfigOf(config: AppConfig): PublicConfig {
  if (!config.builderService) return { ...config, builderService: null };
  const { appToken: _secret, ...builderService } = config.builderService;
  return { ...config, builderService };
}

export function exposeTestHooks(services: AppServices, navigator: Navigator): void {
  const sink = testHookSink();
  if (!sink) return;
  sink.services = {
    coordinator: services.coordinator,
    interstitials: services.interstitials,
    config: publicConfigOf(services.config),
  };
  sink.navigator = navigator;
  sink.readTempFile = (path) => services.platform.tempFolder.readBytes(path);
}

/**
 * Test builds only: a consent body (Base64, as the configuration holds it) given in the page
 * address as `?consent=`, shown in place of the compiled-in one.
 */
export function consentTextOverride(): string | null {
  if (!buildSettings().testHooks || typeof location === 'undefined') return null;
  return new URLSearchParams(location.search).get('consent');
}
