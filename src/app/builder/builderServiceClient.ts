import { errorText, logFor } from '../../log';
import { Broadcast } from '../../state/broadcast';
import type { AdSwitches } from '../../ads/adSwitches';
import type { HttpClient } from '../../platform/http';
import type { AppLifecycle, LifecycleChange } from '../../platform/lifecycle';
import type { BuilderServiceConfig } from './builderServiceConfig';
import { signEventReport } from './eventSignature';
import { PING_BODY_LIMIT_BYTES, decodeBody, logExcerpt, readPingAnswer } from './pingAnswer';

const log = logFor('builder');

const PING_PATH = '/v3/ping/';
const EVENT_PATH = '/v3/event/';
export const REPING_MS = 30 * 60 * 1000;
/** A ping or an event report still unanswered after this long counts as failed. */
const BUILDER_TIME_LIMIT_MS = 15_000;
const REQUEST_LIMITS = { timeLimitMs: BUILDER_TIME_LIMIT_MS, maxBodyBytes: PING_BODY_LIMIT_BYTES };

/** The part of the interstitial manager that the ping answer changes. */
interface InterstitialController {
  setInterstitialDelay(value: number | null): void;
}

interface BuilderServiceDeps {
  http: HttpClient;
  lifecycle: AppLifecycle;
  now: () => number;
  random: () => number;
}

/** A random whole number from `min` to `max`, both included. */
export function pickRandomInRange(min: number, max: number, random: () => number): number {
  return min + Math.min(max - min, Math.floor(random() * (max - min + 1)));
}

function addressOf(baseUrl: string, path: string, query: [string, string][]): string {
  const { origin } = new URL(baseUrl);
  return `${origin}${path}?${query.map(([key, value]) => `${key}=${value}`).join('&')}`;
}

/** Where the client reports to, and how it signs an event report. */
interface ReportTarget {
  baseUrl: string;
  appKey: string;
  /** The signature of an event report's fields. */
  sign: (t: string, network: string, event: string) => Promise<string>;
}

/**
 * Keeps the signing token inside a closure: no field of the client holds it, so nothing that
 * can reach the client (test hooks, a debugger's object view) finds it there.
 */
function reportTargetOf(config: BuilderServiceConfig | null): ReportTarget | null {
  if (!config) return null;
  const { baseUrl, appKey, appToken } = config;
  return { baseUrl, appKey, sign: (t, network, event) => signEventReport(appToken, appKey, t, network, event) };
}

/** Tells the builder service that the app runs and takes back its switches. */
export class BuilderServiceClient implements AdSwitches {
  isLaunch = true;
  isResume = false;
  adsEnabled = true;
  readonly networkEnabled = new Map<string, boolean>();
  /** New splash delays in milliseconds. */
  readonly splashDelays = new Broadcast<number>();
  private repingTimer: ReturnType<typeof setTimeout> | null = null;
  private stopLifecycle: (() => void) | null = null;
  /** While the app is paused no re-ping is armed, not even by a ping that was under way. */
  private paused = false;
  private readonly config: ReportTarget | null;

  constructor(
    private readonly deps: BuilderServiceDeps,
    private readonly interstitials: InterstitialController,
    config: BuilderServiceConfig | null,
  ) {
    this.config = reportTargetOf(config);
  }

  /** Registers for pause and resume and sends the first ping (not awaited). */
  setUp(): void {
    this.stopLifecycle = this.deps.lifecycle.onChange((change) => this.onAppLifecycleChange(change));
    void this.sendBuilderPing();
  }

  onAppLifecycleChange(change: LifecycleChange): void {
    if (change === 'paused') {
      this.paused = true;
      this.isResume = true;
      this.cancelReping();
    } else {
      this.paused = false;
      void this.sendBuilderPing();
    }
  }

  async sendBuilderPing(): Promise<void> {
    if (!this.config) return;
    try {
      const address = addressOf(this.config.baseUrl, PING_PATH, [
        ['_v', '3'],
        ['a', encodeURIComponent(this.config.appKey)],
        ['l', this.takeFlag('isLaunch')],
        ['f', this.takeFlag('isResume')],
        ['_cb', String(this.deps.now())],
      ]);
      log.write(`Ping url -> ${address}`);
      const response = await this.deps.http.get(address, REQUEST_LIMITS);
      if (response.status < 200 || response.status > 299) throw new Error(`Ping failed with status ${response.status}`);
      const text = decodeBody(response.body, response.contentType);
      const answer = readPingAnswer(text);
      log.write(logExcerpt(text));
      for (const problem of answer.problems) log.write(`Ping answer ignored: ${problem}`);
      if (answer.isEnabled !== undefined) this.adsEnabled = answer.isEnabled;
      for (const [network, enabled] of answer.networks) this.networkEnabled.set(network, enabled);
      if (answer.interstitialDelay !== undefined) this.interstitials.setInterstitialDelay(answer.interstitialDelay);
      if (answer.splashRange) {
        const { min, max } = answer.splashRange;
        this.splashDelays.send(pickRandomInRange(min, max, this.deps.random));
      }
    } catch (error) {
      log.write(errorText(error));
    } finally {
      this.armReping();
    }
  }

  async sendEventReport(network: string, event: string): Promise<void> {
    if (!this.config) return;
    try {
      const t = String(this.deps.now());
      const signature = await this.config.sign(t, network, event);
      const address = addressOf(this.config.baseUrl, EVENT_PATH, [
        ['_v', '3'],
        ['a', encodeURIComponent(this.config.appKey)],
        ['n', encodeURIComponent(network)],
        ['e', encodeURIComponent(event)],
        ['t', t],
        ['_s', signature],
      ]);
      log.write(`Report url -> ${address}`);
      await this.deps.http.get(address, REQUEST_LIMITS);
    } catch (error) {
      log.write(errorText(error));
    }
  }

  dispose(): void {
    this.cancelReping();
    this.stopLifecycle?.();
  }

  private takeFlag(flag: 'isLaunch' | 'isResume'): string {
    const value = this[flag];
    this[flag] = false;
    return value ? '1' : '0';
  }

  private armReping(): void {
    this.cancelReping();
    if (this.paused) return;
    this.repingTimer = setTimeout(() => void this.sendBuilderPing(), REPING_MS);
  }

  private cancelReping(): void {
    if (this.repingTimer !== null) clearTimeout(this.repingTimer);
    this.repingTimer = null;
  }
}
