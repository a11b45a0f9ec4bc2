import * as Sentry from '@sentry/react';
import type { BrowserOptions, ErrorEvent, EventHint } from '@sentry/react';
import type { AppConfig } from '../config/appConfig';
import type { CrashReporter, HeldError } from './crashReporting';

/** "<packageId>+<versionText>+<versionCode>@<builderVersion>". */
export function releaseOf(config: AppConfig): string {
  return `${config.packageId}+${config.versionText}+${config.versionCode}@${config.builderVersion}`;
}

/** An event whose hint is a text gains the tag "activity" with that text. */
function tagActivity(event: ErrorEvent, hint: EventHint | string | undefined): ErrorEvent {
  const text =
    typeof hint === 'string' ? hint : typeof hint?.originalException === 'string' ? hint.originalException : null;
  if (text === null) return event;
  return { ...event, tags: { ...(event.tags ?? {}), activity: text } };
}

function crashReportOptions(config: AppConfig, transport?: BrowserOptions['transport']): BrowserOptions {
  return {
    dsn: config.crashReport.dsn,
    release: releaseOf(config),
    tracesSampleRate: 0.1,
    beforeSend: (event, hint) => tagActivity(event, hint),
    ...(transport ? { transport } : {}),
  };
}

function tagCrashReports(config: AppConfig): void {
  Sentry.setUser({ id: config.crashReport.buildNumber });
  Sentry.setTag('builderVersion', config.builderVersion);
  Sentry.setTag('appId', config.packageId);
  Sentry.setTag('appVersion', config.versionText);
  Sentry.setTag('versionCode', String(config.versionCode));
}

/**
 * Keeps events in memory instead of sending them (builds with test hooks), so browser tests can
 * see what would have been reported without a network.
 */
function memoryTransport(sink: string[]): BrowserOptions['transport'] {
  return (options) =>
    Sentry.createTransport(options, async (request) => {
      sink.push(typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body));
      return { statusCode: 200 };
    });
}

/** The SDK's own global handlers mark what they catch this way; held errors go out alike. */
const MECHANISMS: Partial<Record<HeldError['source'], string>> = {
  uncaught: 'auto.browser.global_handlers.onerror',
  rejection: 'auto.browser.global_handlers.onunhandledrejection',
};

function send(held: HeldError): void {
  if (!held.from) return sendAs(held);
  const from = held.from;
  Sentry.withScope((scope) => {
    scope.setTag('source', from);
    sendAs(held);
  });
}

function sendAs({ error, source, componentStack }: HeldError): void {
  if (source === 'render') {
    const stack = componentStack ?? '';
    Sentry.captureReactException(
      error,
      { componentStack: stack },
      { captureContext: { contexts: { react: { componentStack: stack } } } },
    );
    return;
  }
  const mechanism = MECHANISMS[source];
  Sentry.captureException(error, mechanism ? { mechanism: { type: mechanism, handled: false } } : undefined);
}

/** Starts the SDK with the app's options and tags; gives what the app reports through. */
export function startCrashReportSdk(config: AppConfig, keepIn?: string[]): CrashReporter {
  Sentry.init(crashReportOptions(config, keepIn ? memoryTransport(keepIn) : undefined));
  tagCrashReports(config);
  return {
    capture: (held) => {
      if (held.at === undefined) return send(held);
      // A held error keeps the time it happened.
      const timestamp = held.at / 1000;
      Sentry.withScope((scope) => {
        scope.addEventProcessor((event) => ({ ...event, timestamp }));
        send(held);
      });
    },
    addBreadcrumb: (crumb) => Sentry.addBreadcrumb(crumb),
  };
}
