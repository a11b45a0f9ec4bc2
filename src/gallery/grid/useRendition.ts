import { useEffect, useState } from 'react';
import type { AssetBundle } from '../../platform/assetBundle';

export type RenditionState =
  /** `fraction` is the share of the bytes loaded, or null while the size is unknown. */
  | { kind: 'loading'; fraction: number | null }
  /** The bytes are here, as an address an image can show. */
  | { kind: 'ready'; url: string }
  | { kind: 'failed' };

/** How far ahead of the visible part of the grid a tile starts loading: one screen. */
const LOAD_AHEAD = '100% 0px';

function scrollParentOf(element: HTMLElement): HTMLElement | null {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent);
    if (overflowY === 'auto' || overflowY === 'scroll') return parent;
  }
  return null;
}

/** Becomes true once the element comes near the visible part of its scrolling grid, and stays so. */
function useNearView(element: HTMLElement | null): boolean {
  const [near, setNear] = useState(false);
  useEffect(() => {
    if (!element || near) return;
    if (typeof IntersectionObserver === 'undefined') {
      // Without an observer every tile simply loads at once.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setNear(true);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      { root: scrollParentOf(element), rootMargin: LOAD_AHEAD },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, near]);
  return near;
}

/**
 * Loads a picture's bytes once its tile comes near the view, telling how much has arrived, and
 * hands them out as an object address. Leaving ends the load and releases the address.
 */
export function useRendition(path: string, assets: AssetBundle, element: HTMLElement | null): RenditionState {
  const near = useNearView(element);
  const [state, setState] = useState<RenditionState>({ kind: 'loading', fraction: null });

  useEffect(() => {
    if (!near) return;
    const abort = new AbortController();
    let url: string | null = null;
    let lastPercent: number | null = null;
    assets
      .load(path, {
        signal: abort.signal,
        onProgress: (loaded, expected) => {
          // Whole percents: a redraw per chunk of bytes would only cost time.
          const percent = expected ? Math.min(100, Math.floor((100 * loaded) / expected)) : null;
          if (percent === lastPercent) return;
          lastPercent = percent;
          setState({ kind: 'loading', fraction: percent === null ? null : percent / 100 });
        },
      })
      .then(
        (bytes) => {
          if (abort.signal.aborted) return;
          url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
          setState({ kind: 'ready', url });
        },
        () => {
          if (!abort.signal.aborted) setState({ kind: 'failed' });
        },
      );
    return () => {
      abort.abort();
      if (url) URL.revokeObjectURL(url);
    };
  }, [near, path, assets]);

  return state;
}
