import { flushSync } from 'react-dom';
import './viewTransition.css';

/**
 * Runs a navigation inside a view transition where the browser has them, so elements that
 * share a `view-transition-name` on both sides fly from one place to the other. Elsewhere, or
 * when the user asks for less motion, the navigation simply happens.
 */
export function withViewTransition(update: () => void): void {
  const reduceMotion = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  if (typeof document.startViewTransition !== 'function' || reduceMotion) {
    update();
    return;
  }
  const transition = document.startViewTransition(() => flushSync(update));
  // A skipped transition (say, a name that shows twice) only loses the animation.
  const ignore = () => {};
  transition.ready.catch(ignore);
  transition.finished.catch(ignore);
  transition.updateCallbackDone.catch(ignore);
}

/** The shared-element name of the picture at `index`, on its grid tile and its viewer page. */
export function pictureTransitionName(index: number): string {
  return `picture-${index}`;
}
