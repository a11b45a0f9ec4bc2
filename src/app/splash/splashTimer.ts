import { pickRandomInRange } from '../builder/builderServiceClient';
import { timerDelay } from '../../platform/timers';

interface SplashTimerDeps {
  now: () => number;
  random: () => number;
  /** New delays from the builder ping. */
  subscribeDelays: (listener: (delayMs: number) => void) => () => void;
  leave: () => void;
}

/**
 * The splash's wait: a random time in the settings' range, replaced by each delay the ping
 * sends; a new delay counts from the splash's start, so time already shown is not waited twice.
 */
export class SplashTimer {
  private startedAt: number | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private unsubscribe: (() => void) | null = null;
  delayMs = 0;

  constructor(private readonly deps: SplashTimerDeps) {}

  /** `startedAt`: when the splash first showed, if that was before now. */
  start(minDelayMs: number, maxDelayMs: number, startedAt: number = this.deps.now()): void {
    this.startedAt = startedAt;
    this.arm(pickRandomInRange(minDelayMs, maxDelayMs, this.deps.random));
    this.unsubscribe = this.deps.subscribeDelays((delay) => this.arm(delay));
  }

  arm(delayMs: number): void {
    this.delayMs = delayMs;
    let wait = delayMs;
    if (this.startedAt !== null) wait = Math.max(0, delayMs - (this.deps.now() - this.startedAt));
    if (this.timer !== null) clearTimeout(this.timer);
    // A wait past the timer's range would fire at once instead of late.
    this.timer = setTimeout(() => this.fire(), timerDelay(wait));
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private fire(): void {
    this.timer = null;
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.deps.leave();
  }
}
