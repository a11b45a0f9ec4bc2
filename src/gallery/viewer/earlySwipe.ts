import { useEffect, useRef, type PointerEvent } from 'react';

/** How far a finger must go sideways to turn the page. */
const SWIPE_PX = 40;

/**
 * Pointer handlers that see a sideways swipe which starts while `unhandled()` holds, and give
 * its direction: 1 to the next picture, -1 to the previous one; `onPress` hears when such a
 * finger goes down and up. They listen on the way down, before the views under the finger.
 */
export function useEarlySwipe(
  unhandled: () => boolean,
  onPress: (down: boolean) => void,
  onSwipe: (step: 1 | -1) => void,
) {
  const latest = useRef({ onPress, onSwipe });
  useEffect(() => {
    latest.current = { onPress, onSwipe };
  });
  const stop = useRef<() => void>(() => {});
  useEffect(() => () => stop.current(), []);
  return {
    onPointerDownCapture: (event: PointerEvent<HTMLElement>) => {
      const onControls = event.target instanceof Element && event.target.closest('header, button');
      if (!unhandled() || onControls) return;
      stop.current();
      const from = { x: event.clientX, y: event.clientY };
      // The finger may lift anywhere: the window hears it.
      const end = (up: globalThis.PointerEvent) => {
        stop.current();
        latest.current.onPress(false);
        if (up.type !== 'pointerup') return;
        const dx = up.clientX - from.x;
        if (Math.abs(dx) >= SWIPE_PX && Math.abs(dx) > Math.abs(up.clientY - from.y))
          latest.current.onSwipe(dx < 0 ? 1 : -1);
      };
      window.addEventListener('pointerup', end, true);
      window.addEventListener('pointercancel', end, true);
      stop.current = () => {
        window.removeEventListener('pointerup', end, true);
        window.removeEventListener('pointercancel', end, true);
        stop.current = () => {};
      };
      latest.current.onPress(true);
    },
  };
}
