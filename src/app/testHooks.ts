import { log } from '../log';
import type { AppServices } from './appContext';
import { buildSettings } from './buildSettings';
import type { Navigator } from './navigation/navigator';

export interface TestHooks {
  log: () => readonly string[];
  services: AppServices;
  navigator: Navigator;
  /** Crash reports kept in memory instead of being sent. */
  crashReports: string[];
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

export function exposeTestHooks(services: AppServices, navigator: Navigator): void {
  const sink = testHookSink();
  if (!sink) return;
  sink.services = services;
  sink.navigator = navigator;
}
