import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AppIcon } from '../../ui/AppIcon';
import { ProgressRing } from '../../ui/ProgressRing';
import { assetUrl, type Picture } from '../galleryRecords';
import { pictureTransitionName } from '../grid/viewTransition';

export interface Size {
  width: number;
  height: number;
}

export interface ViewerPictureProps {
  picture: Picture;
  index: number;
  /** Whether to fetch the picture now: the page on screen at once, its neighbours after it. */
  load: boolean;
  /** The page on screen is fetched ahead of everything else. */
  priority: 'high' | 'low';
  /** Told the picture's own size once it is known. */
  onSize?: (index: number, size: Size) => void;
  /** Told once the picture is drawn (true) or could not be (false). */
  onSettled?: (index: number, shown: boolean) => void;
}

type Status = 'loading' | 'shown' | 'failed' | 'asImage';

/** The largest size of the picture's shape that fits in `space`. */
export function containedSize(picture: Size, space: Size): Size {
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

/** Empties a canvas, so that the picture it held is given back at once, not when it is collected. */
function release(canvas: HTMLCanvasElement, renderer: ImageBitmapRenderingContext | null): void {
  renderer?.transferFromImageBitmap(null);
  canvas.width = 0;
  canvas.height = 0;
}

/**
 * One picture of the viewer, at the largest size that fits its page. The image element fetches
 * it (at the priority asked for) and lays it out; what shows is the picture decoded off the main
 * thread into a canvas that is emptied when the picture leaves. A picture drawn by an image
 * element stays decoded in the browser's cache after the element has gone: a walk through a
 * gallery would keep every picture of it.
 */
export function ViewerPicture({ picture, index, load, priority, onSize, onSettled }: ViewerPictureProps): ReactNode {
  const [frame, setFrame] = useState<HTMLDivElement | null>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const space = useParentSize(frame);
  const [natural, setNatural] = useState<Size | null>(null);
  const [status, setStatus] = useState<Status>('loading');
  const url = assetUrl(picture.image);
  const latest = useRef({ onSize, onSettled });
  useEffect(() => {
    latest.current = { onSize, onSettled };
  });

  // Once the image element has the bytes, they are in the browser's cache: decode them from there.
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!natural || !canvas) return;
    if (typeof createImageBitmap !== 'function') {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setStatus('asImage');
      latest.current.onSettled?.(index, true);
      return;
    }
    const abort = new AbortController();
    let renderer: ImageBitmapRenderingContext | null = null;
    fetch(url, { cache: 'force-cache', signal: abort.signal })
      .then((response) => {
        if (!response.ok) throw new Error(`Unable to load ${url} (HTTP ${response.status})`);
        return response.blob();
      })
      .then((blob) => createImageBitmap(blob))
      .then(
        (bitmap) => {
          if (abort.signal.aborted) {
            bitmap.close();
            return;
          }
          canvas.width = bitmap.width;
          canvas.height = bitmap.height;
          renderer = canvas.getContext('bitmaprenderer');
          if (renderer) {
            renderer.transferFromImageBitmap(bitmap);
          } else {
            canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
            bitmap.close();
          }
          setStatus('shown');
          latest.current.onSettled?.(index, true);
        },
        () => {
          if (abort.signal.aborted) return;
          setStatus('failed');
          latest.current.onSettled?.(index, false);
        },
      );
    return () => {
      abort.abort();
      release(canvas, renderer);
    };
  }, [natural, url, index]);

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
          // The tile's picture flies to the page on screen only.
          viewTransitionName: priority === 'high' ? pictureTransitionName(index) : undefined,
        }}
      />
      <canvas ref={canvasRef} aria-hidden width={0} height={0} style={{ ...fill, display: status === 'shown' ? 'block' : 'none' }} />
      {(status === 'loading' || status === 'failed') && (
        <span style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {status === 'loading' ? (
            load && priority === 'high' && <ProgressRing label="Loading picture" />
          ) : (
            <AppIcon icon={{ font: 'material', name: 'broken_image' }} size={48} style={{ opacity: 0.6 }} />
          )}
        </span>
      )}
    </div>
  );
}
