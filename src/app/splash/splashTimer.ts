import { pickRandomInRange } from '../builder/builderServiceClient';
import { timerDelay } from '../../platform/timers';

export interface SplashTimerDeps {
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

  start(minDelayMs: number, maxDelayMs: number): void {
    this.startedAt = this.deps.now();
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

/**
 * Where the progress box goes: the design point mapped through the cover scaling of the
 * background, clamped to the screen, as an alignment from -1 to 1 on each axis.
 */
export function progressAlignment(
  screen: { width: number; height: number },
  design: { width: number; height: number },
  point: { x: number; y: number },
): { x: number; y: number } {
  const scale = Math.max(screen.width / design.width, screen.height / design.height);
  const offsetX = (screen.width - design.width * scale) / 2;
  const offsetY = (screen.height - design.height * scale) / 2;
  const x = Math.min(screen.width, Math.max(0, offsetX + point.x * scale));
  const y = Math.min(screen.height, Math.max(0, offsetY + point.y * scale));
  return { x: (2 * x) / screen.width - 1, y: (2 * y) / screen.height - 1 };
}
