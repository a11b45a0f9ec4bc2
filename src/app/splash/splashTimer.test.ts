import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Broadcast } from '../../state/broadcast';
import { SplashTimer, progressAlignment } from './splashTimer';

function timer(random: number) {
  const delays = new Broadcast<number>();
  const leave = vi.fn();
  const splash = new SplashTimer({ now: () => Date.now(), random: () => random, subscribeDelays: (l) => delays.subscribe(l), leave });
  splash.start(3000, 5000);
  return { splash, delays, leave };
}

describe('SplashTimer', () => {
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  it.each([
    [0, 3000],
    [0.9999999, 5000],
  ])('with random %s waits %s ms, both ends included', (random, wait) => {
    const { leave } = timer(random);
    vi.advanceTimersByTime(wait - 1);
    expect(leave).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('leaves at once when a ping after 2 s asks for 1 s, and ignores later delays', () => {
    const { delays, leave } = timer(0.5);
    vi.advanceTimersByTime(2000);
    delays.send(1000);
    vi.advanceTimersByTime(0);
    expect(leave).toHaveBeenCalledTimes(1);
    delays.send(10);
    vi.advanceTimersByTime(100);
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it.each([2 ** 31, 2 ** 53, Number.POSITIVE_INFINITY])('a delay of %s ms keeps the splash instead of overflowing the timer', (delay) => {
    const { delays, leave } = timer(0);
    delays.send(delay);
    vi.advanceTimersByTime(60_000);
    expect(leave).not.toHaveBeenCalled();
  });

  it('counts a new delay from the start of the splash', () => {
    const { delays, leave } = timer(0);
    vi.advanceTimersByTime(1000);
    delays.send(8000);
    vi.advanceTimersByTime(6999);
    expect(leave).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(leave).toHaveBeenCalledTimes(1);
  });
});

describe('progressAlignment', () => {
  const design = { width: 1512, height: 2688 };
  it.each([
    // Same shape as the design: the point keeps its place.
    [{ width: 756, height: 1344 }, { x: 0, y: 2 * (1820 / 2688) - 1 }],
    // Taller screen: cover scales by height and crops the sides; x stays centred.
    [{ width: 412, height: 915 }, { x: 0, y: 2 * (1820 / 2688) - 1 }],
  ])('maps the design point on %o', (screen, expected) => {
    const alignment = progressAlignment(screen, design, { x: 756, y: 1820 });
    expect(alignment.x).toBeCloseTo(expected.x, 6);
    expect(alignment.y).toBeCloseTo(expected.y, 6);
  });

  it('clamps a point that the cover crop cuts off', () => {
    const alignment = progressAlignment({ width: 412, height: 915 }, design, { x: 10, y: 1820 });
    expect(alignment.x).toBe(-1);
  });
});
