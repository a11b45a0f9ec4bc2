/** Browsers fire a timer given more than 2^31 - 1 ms at once; no timer of the app waits longer. */
export const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

/** A delay any timer can take: whole milliseconds from 0 to `MAX_TIMER_DELAY_MS` (not a number: 0). */
export function timerDelay(ms: number): number {
  if (Number.isNaN(ms)) return 0;
  return Math.min(MAX_TIMER_DELAY_MS, Math.max(0, Math.ceil(ms)));
}
