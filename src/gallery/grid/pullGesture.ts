/** Finger travel counts for this share of the pull, so the indicator lags behind the finger. */
const PULL_RESISTANCE = 0.6;
/** The pull at which letting go starts a refresh. */
export const ARM_PULL_PX = 80;
const MAX_PULL_PX = 120;

function pullDistanceOf(travelPx: number): number {
  return Math.min(MAX_PULL_PX, Math.max(0, travelPx * PULL_RESISTANCE));
}

interface PullHandlers {
  /** Whether a new pull may start now (not while a refresh runs). */
  canStart(): boolean;
  onPull(distance: number): void;
  /** The finger (or mouse button) let go after a pull of `distance`; 0 when it was cancelled. */
  onRelease(distance: number): void;
}

/** A pull further than this was a drag, not a tap: the click that follows it is swallowed. */
const CLICK_SLOP_PX = 6;

/**
 * Watches a scrolling element for a downward pull that starts at its top, by touch or with the
 * mouse. Touch moves of a pull are taken from the browser so it neither scrolls nor bounces.
 */
export function attachPullGesture(element: HTMLElement, handlers: PullHandlers): () => void {
  let startY: number | null = null;
  let distance = 0;
  let pulling = false;

  const begin = (y: number) => {
    if (element.scrollTop > 0 || !handlers.canStart()) return;
    startY = y;
    distance = 0;
    pulling = false;
  };

  /** Answers whether the move belongs to the pull. */
  const move = (y: number): boolean => {
    if (startY === null) return false;
    const travel = y - startY;
    if (!pulling && (travel <= 0 || element.scrollTop > 0)) {
      // The finger went up first: this is an ordinary scroll.
      if (travel < 0 || element.scrollTop > 0) startY = null;
      return false;
    }
    pulling = true;
    distance = pullDistanceOf(travel);
    handlers.onPull(distance);
    return true;
  };

  const end = (cancelled: boolean) => {
    if (startY === null) return;
    startY = null;
    if (!pulling) return;
    pulling = false;
    if (distance * (1 / PULL_RESISTANCE) > CLICK_SLOP_PX) swallowNextClick();
    handlers.onRelease(cancelled ? 0 : distance);
  };

  const swallowNextClick = () => {
    const swallow = (event: MouseEvent) => {
      event.stopPropagation();
      event.preventDefault();
    };
    element.addEventListener('click', swallow, { capture: true, once: true });
    setTimeout(() => element.removeEventListener('click', swallow, { capture: true }), 0);
  };

  const onTouchStart = (event: TouchEvent) => {
    if (event.touches.length === 1) begin(event.touches[0].clientY);
    else startY = null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (event.touches.length !== 1) return;
    if (move(event.touches[0].clientY) && event.cancelable) event.preventDefault();
  };
  const onTouchEnd = () => end(false);
  const onTouchCancel = () => end(true);

  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === 'mouse' && event.button === 0) begin(event.clientY);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (event.pointerType === 'mouse' && move(event.clientY)) event.preventDefault();
  };
  const onPointerUp = (event: PointerEvent) => {
    if (event.pointerType === 'mouse') end(false);
  };

  element.addEventListener('touchstart', onTouchStart, { passive: true });
  element.addEventListener('touchmove', onTouchMove, { passive: false });
  element.addEventListener('touchend', onTouchEnd);
  element.addEventListener('touchcancel', onTouchCancel);
  element.addEventListener('pointerdown', onPointerDown);
  window.addEventListener('pointermove', onPointerMove);
  window.addEventListener('pointerup', onPointerUp);
  return () => {
    element.removeEventListener('touchstart', onTouchStart);
    element.removeEventListener('touchmove', onTouchMove);
    element.removeEventListener('touchend', onTouchEnd);
    element.removeEventListener('touchcancel', onTouchCancel);
    element.removeEventListener('pointerdown', onPointerDown);
    window.removeEventListener('pointermove', onPointerMove);
    window.removeEventListener('pointerup', onPointerUp);
  };
}
