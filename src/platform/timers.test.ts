import { describe, expect, it } from 'vitest';
import { MAX_TIMER_DELAY_MS, timerDelay } from './timers';

describe('timerDelay', () => {
  it.each([
    [1000, 1000],
    [-5, 0],
    [Number.NaN, 0],
    [2 ** 31, MAX_TIMER_DELAY_MS],
    [Number.POSITIVE_INFINITY, MAX_TIMER_DELAY_MS],
    [0.2, 1],
  ])('%s ms is armed as %s ms', (ms, expected) => {
    expect(timerDelay(ms)).toBe(expected);
  });
});
