import * as Sentry from '@sentry/react';
import type { BrowserOptions, ErrorEvent, EventHint } from '@sentry/react';
import type { AppConfig } from '../config/appConfig';

/** "<packageId>+<versionText>+<versionCode>@<builderVersion>". */
export function releaseOf(config: AppConfig): string {
  return `${config.packageId}+${config.versionText}+${config.versionCode}@${config.builderVersion}`;
}

/** An event whose hint is a text gains the tag "activity" with that text. */
export function tagActivity(event: ErrorEvent, hint: EventHint | string | undefined): ErrorEvent {
  const text = typeof hint === 'string' ? hint : typeof hint?.originalException === 'string' ? hint.originalException : null;
  if (text === null) return event;
  return { ...event, tags: { ...(event.tags ?? {}), activity: text } };
}

export function crashReportOptions(config: AppConfig, transport?: BrowserOptions['transport']): BrowserOptions {
  return {
    dsn: config.crashReport.dsn,
    release: releaseOf(config),
    tracesSampleRate: 0.1,
    beforeSend: (event, hint) => tagActivity(event, hint),
    ...(transport ? { transport } : {}),
  };
}

export function startCrashReporting(options: BrowserOptions): void {
  Sentry.init(options);
}

export function tagCrashReports(config: AppConfig): void {
  Sentry.setUser({ id: config.crashReport.buildNumber });
  Sentry.setTag('builderVersion', config.builderVersion);
  Sentry.setTag('appId', config.packageId);
  Sentry.setTag('appVersion', config.versionText);
  Sentry.setTag('versionCode', String(config.versionCode));
}

/** Sends an error and its stack trace to crash reporting. */
export function reportError(error: unknown): void {
  Sentry.captureException(error);
}

/** Records each navigation as a crash-report breadcrumb. */
export function navigationBreadcrumb(from: string | null, to: string | null): void {
  Sentry.addBreadcrumb({ category: 'navigation', type: 'navigation', data: { from: from ?? '(unnamed)', to: to ?? '(unnamed)' } });
}

/**
 * Keeps events in memory instead of sending them (builds with test hooks), so browser tests can
 * see what would have been reported without a network.
 */
export function memoryTransport(sink: string[]): BrowserOptions['transport'] {
  return (options) =>
    Sentry.createTransport(options, async (request) => {
      sink.push(typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body));
      return { statusCode: 200 };
    });
}
