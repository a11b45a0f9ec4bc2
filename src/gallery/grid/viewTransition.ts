import { flushSync } from 'react-dom';
import './viewTransition.css';

let flying = false;
const flightListeners = new Set<() => void>();

function setFlying(value: boolean): void {
  flying = value;
  for (const listener of [...flightListeners]) listener();
}

/** Whether a picture is on its way to its new page. */
export function isFlying(): boolean {
  return flying;
}

/** Hears when a flight starts and ends; gives the unsubscribe. */
export function subscribeFlight(listener: () => void): () => void {
  flightListeners.add(listener);
  return () => {
    flightListeners.delete(listener);
  };
}

/** The class of the grid's pictures, which fly to the viewer. */
export const GRID_PICTURE_CLASS = 'grid-picture';

/**
 * Runs a navigation inside a view transition where the browser has them, so elements that
 * share a `view-transition-name` on both sides fly from one place to the other. Of the grid's
 * pictures only `picture` takes part: the others stay out of the browser's snapshot. The new
 * page's element of that name must stay in place until the flight ends (`isFlying`): the
 * browser ends a flight whose target leaves. Elsewhere, or when the user asks for less motion,
 * the navigation simply happens.
 */
export function withViewTransition(update: () => void, picture: Element | null = null): void {
  const reduceMotion = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  if (typeof document.startViewTransition !== 'function' || reduceMotion) {
    update();
    return;
  }
  const root = document.documentElement;
  root.classList.add('picture-flight');
  picture?.setAttribute('data-flying', '');
  setFlying(true);
  const transition = document.startViewTransition(() => flushSync(update));
  // A skipped transition (say, a name that shows twice) only loses the animation.
  const ignore = () => {};
  transition.ready.catch(ignore);
  transition.updateCallbackDone.catch(ignore);
  transition.finished.catch(ignore).finally(() => {
    root.classList.remove('picture-flight');
    picture?.removeAttribute('data-flying');
    setFlying(false);
  });
}

/** The shared-element name of the picture at `index`, on its grid tile and its viewer page. */
export function pictureTransitionName(index: number): string {
  return `picture-${index}`;
}
