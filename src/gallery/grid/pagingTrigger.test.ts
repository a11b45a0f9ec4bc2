/*
 * Runs a table of scroll changes through `reachedEndMovingForward`; each row gives the offset
 * before, the extent now and the expected answer.
 */
import { describe, it, expect } from 'vitest';
import { reachedEndMovingForward } from './pagingTrigger';

describe('reachedEndMovingForward', () => {
  it.each([
    ['arriving at the end', 900, { offset: 1000, maxOffset: 1000 }, true],
    ['arriving at a fractional end', 900, { offset: 999.5, maxOffset: 1000 }, true],
    ['short of the end', 900, { offset: 990, maxOffset: 1000 }, false],
    ['at the end but moving back', 1000, { offset: 1000, maxOffset: 1000 }, false],
    ['leaving the end upwards', 1000, { offset: 950, maxOffset: 1000 }, false],
    ['bounced past the end', 1000, { offset: 1040, maxOffset: 1000 }, false],
    ['a grid shorter than the box', 0, { offset: 0, maxOffset: 0 }, false],
    ['bounced above the top of a short grid', 0, { offset: -20, maxOffset: 0 }, false],
  ])('%s', (_name, previous, now, expected) => {
    // With a largest offset of 1000, 999.5 counts as the end because it lies within one pixel; 990
    // does not.
    expect(reachedEndMovingForward(previous, now)).toBe(expected);
  });
});
