/*
 * Follows errors from before the crash SDK is loaded until they reach a transport that keeps
 * envelopes in memory. Four errors are raised by different routes while they can only be held,
 * then the SDK starts and a fifth is reported directly. The envelopes are parsed back into events,
 * and the assertions compare them by position, so the order in which errors are raised matters
 * throughout.
 */
import * as Sentry from '@sentry/react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AdsSdk } from '../../platform/ads';
import { buildAppConfig } from '../config/appConfig';
import { DASHBOARD_ROUTE } from '../config/routeIds';
import { CrashBoundary } from './CrashBoundary';
import { holdEarlyErrors, navigationBreadcrumb, reportError, startCrashReporting } from './crashReporting';
import { releaseOf } from './crashReportSdk';

interface SentEvent {
  message?: string;
  exception?: { values: { value?: string; mechanism?: { type: string; handled?: boolean } }[] };
  breadcrumbs?: { category?: string; data?: { from: string; to: string } }[];
  tags?: Record<string, string>;
  release?: string;
  user?: { id?: string };
  contexts?: { react?: { componentStack?: string } };
  timestamp?: number;
}

/** The error events among the envelopes that reached the transport. */
function eventsIn(envelopes: string[]): SentEvent[] {
  // An envelope is lines of JSON: its own header, then pairs of item header and payload. Dropping
  // the first line lets the loop step by two, and items of other types, such as sessions, are
  // passed over.
  return envelopes.flatMap((envelope) => {
    const [, ...items] = envelope.split('\n').filter(Boolean);
    const events: SentEvent[] = [];
    for (let i = 0; i + 1 < items.length; i += 2) {
      if ((JSON.parse(items[i]) as { type: string }).type === 'event')
        events.push(JSON.parse(items[i + 1]) as SentEvent);
    }
    return events;
  });
}

/**
 * An event may carry its text as an exception value or as a plain message, so both places are
 * tried.
 */
const messageOf = (event: SentEvent) => event.exception?.values[0]?.value ?? event.message;
const navigations = (event: SentEvent) =>
  (event.breadcrumbs ?? []).filter((b) => b.category === 'navigation').map((b) => b.data?.to);

function Throws(): never {
  throw new Error('render failed');
}

describe('crash reporting before the SDK is in', () => {
  it('holds uncaught errors, rejections, render and reported errors, and hands them to the transport in order with their breadcrumbs, tags, release and before-send rule', async () => {
    // React prints render errors to the console even when a boundary catches them.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const config = buildAppConfig({} as AdsSdk);
    // Must come before the dispatches below, or nothing would be listening for them.
    holdEarlyErrors();
    navigationBreadcrumb(null, '/splash');
    window.dispatchEvent(
      new ErrorEvent('error', { error: new Error('thrown before the SDK'), message: 'thrown before the SDK' }),
    );
    navigationBreadcrumb('/splash', DASHBOARD_ROUTE);
    // A plain event given a reason has what a handler reads from a real PromiseRejectionEvent.
    window.dispatchEvent(
      Object.assign(new Event('unhandledrejection'), { reason: new Error('rejected before the SDK') }),
    );
    render(
      <CrashBoundary>
        <Throws />
      </CrashBoundary>,
    );
    expect(screen.getByRole('alert').textContent).toContain('render failed');
    reportError('stuck on the splash', 'splash');
    // In seconds, the unit of event timestamps.
    const beforeStart = Date.now() / 1000;

    const sent: string[] = [];
    await startCrashReporting(config, { keepIn: sent });
    reportError(new Error('reported after the hand-over'), 'cart');
    // Sending is asynchronous, so this waits up to two seconds for the transport to take the
    // events.
    await Sentry.flush(2000);

    const events = eventsIn(sent);
    expect(events.map(messageOf)).toEqual([
      'thrown before the SDK',
      'rejected before the SDK',
      'render failed',
      'stuck on the splash',
      'reported after the hand-over',
    ]);
    // The first error was raised between the two navigations, so it carries one breadcrumb. The
    // shared trail must be replayed in step with the errors, or it would show both.
    expect(events.map(navigations)).toEqual([
      ['/splash'],
      ['/splash', DASHBOARD_ROUTE],
      ['/splash', DASHBOARD_ROUTE],
      ['/splash', DASHBOARD_ROUTE],
      ['/splash', DASHBOARD_ROUTE],
    ]);
    for (const event of events) {
      expect(event.release).toBe(releaseOf(config));
      expect(event.user?.id).toBe(config.crashReport.buildNumber);
      // A partial match, because some events also have activity or source tags. The version code
      // is a string here since it is converted when the tag is set.
      expect(event.tags).toMatchObject({
        builderVersion: '2.34.7',
        appId: config.packageId,
        appVersion: config.versionText,
        versionCode: '1003',
      });
    }
    // tagActivity acts on text only: the splash report threw a string, while the others carry
    // Error objects.
    expect(events.map((e) => e.tags?.activity)).toEqual([
      undefined,
      undefined,
      undefined,
      'stuck on the splash',
      undefined,
    ]);
    // A reported error names the part of the app it came from.
    expect(events.map((e) => e.tags?.source)).toEqual([undefined, undefined, undefined, 'splash', 'cart']);
    // The mechanism is set by hand for held errors, so they look like ones the SDK's own global
    // handlers caught.
    expect(events[0].exception?.values[0].mechanism).toMatchObject({
      type: 'auto.browser.global_handlers.onerror',
      handled: false,
    });
    expect(events[1].exception?.values[0].mechanism).toMatchObject({
      type: 'auto.browser.global_handlers.onunhandledrejection',
      handled: false,
    });
    expect(events[2].contexts?.react?.componentStack).toContain('Throws');
    // Held events keep the time they happened.
    expect(events.slice(0, 4).every((e) => (e.timestamp ?? Infinity) <= beforeStart)).toBe(true);
  });
});
