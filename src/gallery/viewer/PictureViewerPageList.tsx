import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Swiper from 'swiper';
import { Zoom } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/zoom';
import { afterNextFrame } from '../../app/navigation/afterFrame';
import type { Picture } from '../galleryRecords';
import type { PageController } from './pageController';
import { ViewerPicture, type Size } from './ViewerPicture';
import { pagesToLoad, zoomBounds, zoomPan, type ZoomBounds, type ZoomStateController } from './viewerState';

export interface PictureViewerPageListProps {
  pictures: readonly Picture[];
  controller: PageController;
  zoom: ZoomStateController;
  /** The theme background while the controls show, black while they are hidden. */
  background: string;
  onPageChanged: (index: number) => void;
  onTap: () => void;
  /** Told once the page on screen and its neighbours have their pictures drawn (or failed). */
  onPicturesIn?: () => void;
  /** While a picture flies to the viewer, the pages leave its name to the viewer's landing place. */
  flying?: boolean;
}

function pointOf(event: MouseEvent | TouchEvent | PointerEvent): { x: number; y: number } | null {
  if ('clientX' in event) return { x: event.clientX, y: event.clientY };
  const touch = event.changedTouches[0];
  return touch ? { x: touch.clientX, y: touch.clientY } : null;
}

/** Pages this close to the one on screen hold their pictures; the others are empty. */
const NEAR_PAGES = 1;

/** A second tap within this time makes a double tap, so a single tap waits this long to count. */
const DOUBLE_TAP_MS = 300;

/**
 * Zooms the page on screen to `scale`, keeping the picture's point under `at` where it is, or
 * the picture centred when no point is given. The zoom itself anchors at the page's corner, so
 * its pan is set again here, within the limits the zoom keeps to.
 */
function zoomPageTo(swiper: Swiper, scale: number, at: { x: number; y: number } | null): void {
  swiper.zoom.in(scale);
  const slide = swiper.slides[swiper.activeIndex] as HTMLElement | undefined;
  const container = slide?.querySelector<HTMLElement>('.swiper-zoom-container');
  const image = container?.querySelector<HTMLElement>('.swiper-zoom-target');
  if (!slide || !container || !image) return;
  const box = slide.getBoundingClientRect();
  const pan = zoomPan(
    scale,
    at ? { x: at.x - (box.left + box.width / 2), y: at.y - (box.top + box.height / 2) } : { x: 0, y: 0 },
    { width: image.offsetWidth, height: image.offsetHeight },
    { width: box.width, height: box.height },
  );
  container.style.transform = `translate3d(${pan.x}px, ${pan.y}px, 0)`;
}

interface PageProps {
  picture: Picture;
  index: number;
  /** Whether the page is on screen or next to it: only those hold a picture. */
  near: boolean;
  current: boolean;
  load: boolean;
  named: boolean;
  maxZoom: number;
  onSize: (index: number, size: Size) => void;
  onSettled: (index: number, shown: boolean) => void;
}

/** One page's zoomable picture; a page away from the one on screen is left empty. */
const Page = memo(function Page({
  picture,
  index,
  near,
  current,
  load,
  named,
  maxZoom,
  onSize,
  onSettled,
}: PageProps): ReactNode {
  return (
    <div className="swiper-zoom-container" data-swiper-zoom={maxZoom}>
      {near && (
        <ViewerPicture
          picture={picture}
          index={index}
          load={load}
          priority={current ? 'high' : 'low'}
          named={named}
          onSize={onSize}
          onSettled={onSettled}
        />
      )}
    </div>
  );
});

/**
 * One zoomable page per picture, swiped sideways with a gap of a tenth of the screen between
 * pictures. Each page zooms from the contained picture to twice the scale that covers the screen.
 * The pages are drawn first and the swiping starts a frame later, so that opening the viewer is
 * not one long task.
 */
export default function PictureViewerPageList(props: PictureViewerPageListProps): ReactNode {
  const { pictures, controller, background, onPicturesIn } = props;
  const element = useRef<HTMLDivElement>(null);
  const [startPage] = useState(() => controller.startPage);
  const [screen, setScreen] = useState<Size | null>(null);
  const [natural, setNatural] = useState<Record<number, Size>>({});
  const [active, setActive] = useState(startPage);
  // Pages whose picture is drawn or has failed.
  const [settled, setSettled] = useState<ReadonlySet<number>>(() => new Set());
  const onSize = useCallback((index: number, size: Size) => {
    setNatural((known) => (known[index] ? known : { ...known, [index]: size }));
  }, []);
  const onSettled = useCallback((index: number) => {
    setSettled((known) => (known.has(index) ? known : new Set(known).add(index)));
  }, []);

  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const count = pictures.length;
  useEffect(() => {
    const around = [active - 1, active, active + 1].filter((index) => index >= 0 && index < count);
    if (around.every((index) => settled.has(index))) latest.current.onPicturesIn?.();
  }, [settled, active, count, onPicturesIn]);

  const boundsOf = (index: number): ZoomBounds => {
    const size = natural[index];
    return size && screen ? zoomBounds(size, screen) : { covering: 1, max: 2 };
  };
  const boundsRef = useRef(boundsOf);
  useEffect(() => {
    boundsRef.current = boundsOf;
  });

  useEffect(() => {
    const el = element.current;
    if (!el) return;
    let swiper: Swiper | null = null;
    let detach = () => {};
    let pendingTap: ReturnType<typeof setTimeout> | undefined;
    const cancelTap = () => clearTimeout(pendingTap);
    const zoomStateOf = (scale: number) => {
      if (!swiper || scale <= 1) return 'zoomedOut' as const;
      const covering = boundsRef.current(swiper.activeIndex).covering;
      return Math.abs(scale - covering) < 1e-3 ? ('covering' as const) : ('zoomedIn' as const);
    };
    const cancelStart = afterNextFrame(() => {
      const instance = new Swiper(el, {
        modules: [Zoom],
        initialSlide: startPage,
        // It starts on the page the viewer is already on: nothing to tell.
        runCallbacksOnInit: false,
        slidesPerView: 1,
        spaceBetween: '10%',
        zoom: { maxRatio: 4, minRatio: 1, toggle: false },
        on: {
          resize: (s) => setScreen({ width: s.width, height: s.height }),
          slideChange: (s) => {
            setActive(s.activeIndex);
            controller.keepPage(s.activeIndex);
            latest.current.onPageChanged(s.activeIndex);
          },
          tap: () => {
            cancelTap();
            pendingTap = setTimeout(() => latest.current.onTap(), DOUBLE_TAP_MS);
          },
          doubleTap: (s, event) => {
            // Neither tap of a double tap shows or hides the controls.
            cancelTap();
            // From the starting zoom to covering, on the point tapped; from anywhere else back to the start.
            if (s.zoom.scale > 1) s.zoom.out();
            else zoomPageTo(s, boundsRef.current(s.activeIndex).covering, pointOf(event));
          },
          zoomChange: (s, scale, _image, slide) => {
            // A page swiped away is zoomed out behind the scenes: that is not the picture on screen returning.
            if (slide && slide !== s.slides[s.activeIndex]) return;
            latest.current.zoom.set(zoomStateOf(scale));
          },
        },
      });
      swiper = instance;
      setScreen({ width: instance.width, height: instance.height });
      detach = controller.attach({
        page: () => {
          const slides = instance.slides.length;
          return slides > 1 ? instance.progress * (slides - 1) : 0;
        },
        zoomToCovering: () => {
          if (instance.destroyed) return;
          zoomPageTo(instance, boundsRef.current(instance.activeIndex).covering, null);
        },
        slideTo: (index) => {
          if (!instance.destroyed) instance.slideTo(index);
        },
      });
    });
    return () => {
      cancelStart();
      cancelTap();
      detach();
      swiper?.destroy(true, false);
    };
  }, [controller, startPage]);

  const loading = pagesToLoad(active, count, settled);
  return (
    <div
      ref={element}
      className="swiper"
      data-testid="viewer-pages"
      // Sideways moves are the pages' from the first touch on, before the swiping starts too: the
      // browser would otherwise take a swipe for its own and cancel it.
      style={{
        width: '100%',
        height: '100%',
        background,
        transition: 'background-color 150ms linear',
        touchAction: 'pan-y',
      }}
    >
      {/* Until the swiping starts, the wrapper alone puts the first page on screen. */}
      <div className="swiper-wrapper" style={{ transform: `translate3d(${-100 * startPage}%, 0, 0)` }}>
        {pictures.map((picture, index) => (
          <div
            key={`${index}:${picture.image}`}
            className="swiper-slide"
            data-page-index={index}
            aria-label={picture.title}
          >
            <Page
              picture={picture}
              index={index}
              near={Math.abs(index - active) <= NEAR_PAGES}
              current={index === active}
              load={loading.has(index)}
              // The tile's picture flies to the page on screen only.
              named={index === active && !props.flying}
              maxZoom={boundsOf(index).max}
              onSize={onSize}
              onSettled={onSettled}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
