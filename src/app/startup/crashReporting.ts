import type { AppConfig } from '../config/appConfig';

/**
 * Crash reporting without the crash-report SDK on the first page. Until the SDK is in, reported
 * errors, uncaught errors, unhandled rejections and navigation breadcrumbs are held here in the
 * order they happened; when it starts, they are handed over in that order, so each error goes
 * out with the breadcrumbs it had and with the tags, release and before-send rule of every
 * other event. From then on everything goes straight to the SDK.
 */

/** Where a held error came from. */
type ErrorSource = 'reported' | 'uncaught' | 'rejection' | 'render';

export interface HeldError {
  error: unknown;
  source: ErrorSource;
  /** The part of the app that reported it (its log's source), sent as the event's tag "source". */
  from?: string;
  /** The React component stack of a render error. */
  componentStack?: string;
  /** When it happened, milliseconds since the epoch; absent for an error reported live. */
  at?: number;
}

interface NavigationCrumb {
  category: 'navigation';
  type: 'navigation';
  data: { from: string; to: string };
  /** Seconds since the epoch. */
  timestamp: number;
}

/** What the crash-report SDK does for the app once it is in. */
export interface CrashReporter {
  capture(error: HeldError): void;
  addBreadcrumb(crumb: NavigationCrumb): void;
}

type Held = { kind: 'error'; error: HeldError } | { kind: 'breadcrumb'; crumb: NavigationCrumb };

/** As many breadcrumbs as the SDK keeps itself; errors beyond the cap are dropped, the first ones kept. */
const MAX_HELD_BREADCRUMBS = 100;
const MAX_HELD_ERRORS = 50;

let reporter: CrashReporter | null = null;
let held: Held[] = [];
let stopHolding: (() => void) | null = null;

function hold(item: Held): void {
  if (item.kind === 'error') {
    if (held.filter((h) => h.kind === 'error').length >= MAX_HELD_ERRORS) return;
  } else if (held.filter((h) => h.kind === 'breadcrumb').length >= MAX_HELD_BREADCRUMBS) {
    held.splice(
      held.findIndex((h) => h.kind === 'breadcrumb'),
      1,
    );
  }
  held.push(item);
}

function capture(error: HeldError): void {
  if (reporter) reporter.capture(error);
  else hold({ kind: 'error', error: { ...error, at: Date.now() } });
}

/** Sends an error and its stack trace to crash reporting; `from` names the part of the app it came from. */
export function reportError(error: unknown, from?: string): void {
  capture({ error, source: 'reported', ...(from ? { from } : {}) });
}

/** A render error that an error boundary or the React root caught. */
export function reportRenderError(error: unknown, info: { componentStack?: string | null }): void {
  capture({ error, source: 'render', ...(info.componentStack ? { componentStack: info.componentStack } : {}) });
}

/** Records each navigation as a crash-report breadcrumb. */
export function navigationBreadcrumb(from: string | null, to: string | null): void {
  const crumb: NavigationCrumb = {
    category: 'navigation',
    type: 'navigation',
    data: { from: from ?? '(unnamed)', to: to ?? '(unnamed)' },
    timestamp: Date.now() / 1000,
  };
  if (reporter) reporter.addBreadcrumb(crumb);
  else hold({ kind: 'breadcrumb', crumb });
}

/**
 * Holds the page's uncaught errors and unhandled rejections until the SDK is in (it watches them
 * itself from then on). Does nothing once the SDK is in or while already holding.
 */
export function holdEarlyErrors(target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window): void {
  if (reporter || stopHolding) return;
  const onError = (event: Event) => {
    const { error, message } = event as ErrorEvent;
    capture({ error: error ?? message, source: 'uncaught' });
  };
  const onRejection = (event: Event) =>
    capture({ error: (event as PromiseRejectionEvent).reason, source: 'rejection' });
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  stopHolding = () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
    stopHolding = null;
  };
}

/** From now on everything goes to `to`; what was held goes first, in the order it happened. */
function handOver(to: CrashReporter): void {
  stopHolding?.();
  reporter = to;
  const items = held;
  held = [];
  for (const item of items) {
    if (item.kind === 'error') to.capture(item.error);
    else to.addBreadcrumb(item.crumb);
  }
}

interface CrashReportingOptions {
  /** Keeps the reports in this list instead of sending them (builds with test hooks, tests). */
  keepIn?: string[];
}

/**
 * Loads the crash-report SDK, starts it with the app's options and tags, and hands it what was
 * held. A failure to load it is left to the caller; the held reports stay held.
 */
export async function startCrashReporting(config: AppConfig, options: CrashReportingOptions = {}): Promise<void> {
  const { startCrashReportSdk } = await import('./crashReportSdk');
  handOver(startCrashReportSdk(config, options.keepIn));
}
