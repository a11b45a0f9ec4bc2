import * as Sentry from '@sentry/react';
import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';
import { errorText, log } from '../../log';
import type { Platform } from '../../platform/platform';
import { buildSettings } from '../buildSettings';
import type { AppConfig } from '../config/appConfig';
import { AppRoot } from '../AppRoot';
import { testHookSink } from '../testHooks';
import { startAnalytics } from './analytics';
import { crashReportOptions, memoryTransport, reportError, startCrashReporting, tagCrashReports } from './crashReporting';
import { startApp } from './startApp';

function FailureView({ message }: { message: string }): ReactNode {
  return (
    <div role="alert" style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24, color: '#E8EEF2', background: '#0E1620', font: '16px Roboto, system-ui, sans-serif', textAlign: 'center' }}>
      <div style={{ fontSize: 20, fontWeight: 500 }}>Something went wrong</div>
      <div style={{ opacity: 0.75 }}>{message}</div>
      <button type="button" onClick={() => location.reload()} style={{ padding: '10px 20px', borderRadius: 4, border: 'none', background: '#2E8EB6', color: '#fff', font: 'inherit', fontWeight: 500 }}>
        RESTART
      </button>
    </div>
  );
}

/**
 * Runs the app with crash reporting around it: uncaught errors, unhandled promise rejections
 * (the crash-report facility's global handlers) and render errors (the root's error hooks and
 * the boundary) all reach it.
 */
export async function runGuardedApp(config: AppConfig, platform: Platform, container: HTMLElement): Promise<void> {
  const settings = buildSettings();
  const sink = testHookSink();
  startCrashReporting(crashReportOptions(config, sink ? memoryTransport(sink.crashReports ?? []) : undefined));
  tagCrashReports(config);
  const root = createRoot(container, {
    onUncaughtError: Sentry.reactErrorHandler(),
    onCaughtError: Sentry.reactErrorHandler(),
    onRecoverableError: Sentry.reactErrorHandler(),
  });
  try {
    const runtime = await startApp(config, platform);
    void startAnalytics(settings.analyticsEnabled, settings.firebase, runtime.coordinator, platform.keyValueStore);
    root.render(
      <Sentry.ErrorBoundary fallback={({ error }) => <FailureView message={errorText(error)} />}>
        <AppRoot config={config} platform={platform} runtime={runtime} />
      </Sentry.ErrorBoundary>,
    );
  } catch (error) {
    // Start-up failed: the error goes to crash reporting, and the user sees why instead of nothing.
    reportError(error);
    log.error(error);
    root.render(<FailureView message={errorText(error)} />);
  }
}
