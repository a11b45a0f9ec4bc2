/*
 * Runs SplashTimer on fake time, where Date.now() and setTimeout advance together from 0, so each
 * wait can be checked to the millisecond. The helper starts a timer over 3000 to 5000 ms with a
 * fixed random value, and hands back the broadcast that plays the ping and the spy that records
 * leaving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Broadcast } from '../../state/broadcast';
import { SplashTimer } from './splashTimer';

function timer(random: number, startedAt?: number) {
  const delays = new Broadcast<number>();
  const leave = vi.fn();
  const splash = new SplashTimer({
    now: () => Date.now(),
    random: () => random,
    subscribeDelays: (l) => delays.subscribe(l),
    leave,
  });
  // An undefined startedAt selects start()'s default, the current fake time.
  splash.start(3000, 5000, startedAt);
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

  // The new wait is max(0, 1000 - 2000) = 0, so advancing by 0 ms is enough to fire it. Firing
  // also unsubscribes, which is why the later 10 ms delay arms nothing.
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

  it.each([2 ** 31, 2 ** 53, Number.POSITIVE_INFINITY])(
    'a delay of %s ms keeps the splash instead of overflowing the timer',
    (delay) => {
      // The first wait here is 3000 ms, so a quiet 60 seconds also shows that the ping's delay
      // cleared the earlier timer.
      const { delays, leave } = timer(0);
      delays.send(delay);
      vi.advanceTimersByTime(60_000);
      expect(leave).not.toHaveBeenCalled();
    },
  );

  it('counts a new delay from the start of the splash', () => {
    const { delays, leave } = timer(0);
    vi.advanceTimersByTime(1000);
    // One second has gone, so 8000 - 1000 = 7000 ms remain.
    delays.send(8000);
    vi.advanceTimersByTime(6999);
    expect(leave).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['shown 1200 ms before the app ran', -1200, 1800],
    ['shown longer ago than its time', -6000, 0],
  ])('counts its time from when the splash first showed: %s', (_name, startedAt, wait) => {
    const { leave } = timer(0, startedAt);
    // A start at -1200 leaves 3000 - 1200 = 1800 ms. At -6000 the wait is cut to 0, and there is
    // no earlier moment to check.
    if (wait > 0) {
      vi.advanceTimersByTime(wait - 1);
      expect(leave).not.toHaveBeenCalled();
    }
    vi.advanceTimersByTime(1);
    expect(leave).toHaveBeenCalledTimes(1);
  });
});
