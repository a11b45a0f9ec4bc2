/** Where a scrolling box stands: its offset and the largest offset its content allows. */
interface ScrollExtent {
  offset: number;
  maxOffset: number;
}

/** Browsers report fractional offsets at some zoom levels; the end is reached within this much. */
const END_SLACK_PX = 1;

/**
 * True when a scroll change has brought the box exactly to the end of its content while moving
 * towards it. A position outside the range (a bounce past either end) never counts, and neither
 * does a box too short to scroll or a change that did not move forward.
 */
export function reachedEndMovingForward(previousOffset: number, now: ScrollExtent): boolean {
  if (now.maxOffset <= 0) return false;
  if (now.offset < 0 || now.offset > now.maxOffset) return false;
  if (now.offset <= previousOffset) return false;
  return now.offset >= now.maxOffset - END_SLACK_PX;
}
