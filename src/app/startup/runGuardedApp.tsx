import { createRoot } from 'react-dom/client';
import { useLayoutEffect, type ReactNode } from 'react';
import { errorText, logFor } from '../../log';
import type { Platform } from '../../platform/platform';
import { buildSettings } from '../../buildSettings';
import type { AppConfig } from '../config/appConfig';
import { AppRoot } from '../AppRoot';
import { testHookSink } from '../testHooks';
import { afterNextFrame } from '../navigation/afterFrame';
import { CrashBoundary, FailureView } from './CrashBoundary';
import { holdEarlyErrors, reportError, reportRenderError, startCrashReporting } from './crashReporting';
import { startApp } from './startApp';

const log = logFor('startup');

/** Runs `then` once, after the first frame of its children (or of their failure view) has been drawn. */
function AfterFirstFrame({ then, children }: { then: () => void; children: ReactNode }): ReactNode {
  useLayoutEffect(() => afterNextFrame(then), [then]);
  return children;
}

/**
 * Runs the app with crash reporting around it: uncaught errors, unhandled promise rejections
 * and render errors (the root's error hooks and the boundary) all reach it. The crash-report
 * SDK itself loads once the app's first frame is drawn; what happens before is held for it.
 */
export async function runGuardedApp(
  config: AppConfig,
  platform: Platform,
  container: HTMLElement,
  { splashShownAt }: { splashShownAt?: number } = {},
): Promise<void> {
  holdEarlyErrors();
  const settings = buildSettings();
  const sink = testHookSink();
  const startReporting = () => {
    startCrashReporting(config, sink ? { keepIn: sink.crashReports ?? [] } : {}).catch((error: unknown) =>
      log.error(error),
    );
  };
  const root = createRoot(container, {
    onUncaughtError: reportRenderError,
    onRecoverableError: reportRenderError,
  });
  try {
    const runtime = await startApp(config, platform);
    // Analytics loads its code on demand, so the first page carries none of it.
    import('./analytics').then(
      ({ startAnalytics }) =>
        startAnalytics(settings.analyticsEnabled, settings.firebase, runtime.coordinator, platform.keyValueStore),
      (error: unknown) => log.error(error),
    );
    root.render(
      <AfterFirstFrame then={startReporting}>
        <CrashBoundary>
          <AppRoot config={config} platform={platform} runtime={runtime} splashShownAt={splashShownAt} />
        </CrashBoundary>
      </AfterFirstFrame>,
    );
  } catch (error) {
    // Start-up failed: the error goes to crash reporting, and the user sees why instead of nothing.
    reportError(error, log.source);
    log.error(error);
    root.render(
      <AfterFirstFrame then={startReporting}>
        <FailureView message={errorText(error)} />
      </AfterFirstFrame>,
    );
  }
}
