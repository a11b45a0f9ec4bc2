import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AppIcon } from '../../ui/AppIcon';
import { ProgressRing } from '../../ui/ProgressRing';
import type { Picture } from '../galleryRecords';
import { assetUrl } from '../../platform/assetBundle';
import { pictureTransitionName } from '../grid/viewTransition';
import { canDrawPictures, drawPicture, parkPicture, takeParkedPicture, type DrawnPicture } from './pictureCanvas';

export interface Size {
  width: number;
  height: number;
}

interface ViewerPictureProps {
  picture: Picture;
  index: number;
  /** Whether to fetch the picture now: the page on screen at once, its neighbours after it. */
  load: boolean;
  /** The page on screen is fetched ahead of everything else. */
  priority: 'high' | 'low';
  /** Whether the picture bears its shared-element name (the page on screen, once no picture flies). */
  named: boolean;
  /** Told the picture's own size once it is known. */
  onSize?: (index: number, size: Size) => void;
  /** Told once the picture is drawn (true) or could not be (false). */
  onSettled?: (index: number, shown: boolean) => void;
}

type Status = 'loading' | 'shown' | 'failed' | 'asImage';

/** A picture that takes longer than this shows a ring while it comes; a quicker one shows none. */
const RING_AFTER_MS = 400;

/** Becomes true `ms` after `from` becomes true, while it stays so. */
function useAfter(from: boolean, ms: number): boolean {
  const [due, setDue] = useState(false);
  useEffect(() => {
    if (!from) return;
    const timer = setTimeout(() => setDue(true), ms);
    return () => {
      clearTimeout(timer);
      setDue(false);
    };
  }, [from, ms]);
  return due && from;
}

/** The largest size of the picture's shape that fits in `space`. */
function containedSize(picture: Size, space: Size): Size {
  const scale = Math.min(space.width / picture.width, space.height / picture.height);
  return { width: picture.width * scale, height: picture.height * scale };
}

/** Follows the size of the element's parent, as the browser lays it out. */
function useParentSize(element: HTMLElement | null): Size | null {
  const [size, setSize] = useState<Size | null>(null);
  useEffect(() => {
    const parent = element?.parentElement;
    // jsdom has no ResizeObserver; every browser the app runs in has one.
    if (!parent || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      const { width, height } = entry.contentRect;
      setSize((last) => (last && last.width === width && last.height === height ? last : { width, height }));
    });
    observer.observe(parent);
    return () => observer.disconnect();
  }, [element]);
  return size;
}

/**
 * One picture of the viewer, at the largest size that fits its page. The image element fetches
 * it (at the priority asked for) and lays it out; what shows is the picture decoded off the main
 * thread into a canvas that is emptied when the picture leaves. A picture drawn by an image
 * element stays decoded in the browser's cache after the element has gone: a walk through a
 * gallery would keep every picture of it.
 */
export function ViewerPicture({
  picture,
  index,
  load,
  priority,
  named,
  onSize,
  onSettled,
}: ViewerPictureProps): ReactNode {
  const [frame, setFrame] = useState<HTMLDivElement | null>(null);
  const host = useRef<HTMLDivElement>(null);
  const space = useParentSize(frame);
  const [natural, setNatural] = useState<Size | null>(null);
  const [status, setStatus] = useState<Status>('loading');
  const url = assetUrl(picture.image);
  const drawn = useRef<DrawnPicture | null>(null);
  const pending = useRef<AbortController | null>(null);
  const latest = useRef({ onSize, onSettled });
  useEffect(() => {
    latest.current = { onSize, onSettled };
  });

  const show = useCallback(
    (picture: DrawnPicture) => {
      drawn.current = picture;
      Object.assign(picture.canvas.style, {
        position: 'absolute',
        inset: '0',
        width: '100%',
        height: '100%',
        display: 'block',
      });
      picture.canvas.setAttribute('aria-hidden', 'true');
      host.current?.append(picture.canvas);
      setNatural((known) => known ?? picture.size);
      setStatus('shown');
      latest.current.onSettled?.(index, true);
    },
    [index],
  );

  // The same picture just drawn by another view of this page (the first picture the viewer showed)
  // is taken over as it is. On leaving, the picture is left for whoever shows it next, if anyone.
  useLayoutEffect(() => {
    const parked = takeParkedPicture(url);
    // Before the first frame is drawn, so the picture does not blink.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (parked) show(parked);
    return () => {
      pending.current?.abort();
      pending.current = null;
      if (drawn.current) parkPicture(url, drawn.current);
      drawn.current = null;
    };
  }, [url, show]);

  // Once the image element has the bytes, they are in the browser's cache: decode them from there.
  useEffect(() => {
    if (!natural || status !== 'loading' || pending.current) return;
    if (!canDrawPictures()) {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setStatus('asImage');
      latest.current.onSettled?.(index, true);
      return;
    }
    const abort = new AbortController();
    pending.current = abort;
    drawPicture(url, abort.signal).then(
      (picture) => {
        pending.current = null;
        if (abort.signal.aborted) picture.release();
        else show(picture);
      },
      () => {
        pending.current = null;
        if (abort.signal.aborted) return;
        setStatus('failed');
        latest.current.onSettled?.(index, false);
      },
    );
  }, [natural, status, url, index, show]);

  const ringDue = useAfter(load && priority === 'high' && status === 'loading', RING_AFTER_MS);
  const box = natural && space ? containedSize(natural, space) : null;
  const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };
  return (
    <div
      ref={setFrame}
      className="swiper-zoom-target"
      role="img"
      aria-label={picture.title}
      style={{ position: 'relative', flexShrink: 0, width: box?.width ?? '100%', height: box?.height ?? '100%' }}
    >
      <img
        src={load ? url : undefined}
        alt={picture.title}
        fetchPriority={priority}
        decoding="async"
        draggable={false}
        onLoad={(event) => {
          const size = { width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight };
          setNatural((known) => known ?? size);
          latest.current.onSize?.(index, size);
        }}
        onError={() => {
          setStatus('failed');
          latest.current.onSettled?.(index, false);
        }}
        style={{
          display: 'block',
          width: '100%',
          height: '100%',
          userSelect: 'none',
          // Laid out and fetched, but drawn only where the canvas cannot be.
          visibility: status === 'asImage' ? 'visible' : 'hidden',
          viewTransitionName: named ? pictureTransitionName(index) : undefined,
        }}
      />
      <div ref={host} />
      {(status === 'loading' || status === 'failed') && (
        <span style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {status === 'loading' ? (
            ringDue && <ProgressRing label="Loading picture" />
          ) : (
            <AppIcon icon={{ font: 'material', name: 'broken_image' }} size={48} style={{ opacity: 0.6 }} />
          )}
        </span>
      )}
    </div>
  );
}
