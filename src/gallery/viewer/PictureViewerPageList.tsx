import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Zoom } from 'swiper/modules';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import 'swiper/css/zoom';
import type { Picture } from '../galleryRecords';
import type { PageController } from './pageController';
import { ViewerPicture, type Size } from './ViewerPicture';
import { zoomBounds, zoomPan, type ZoomBounds, type ZoomStateController } from './viewerState';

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
function zoomPageTo(swiper: SwiperInstance, scale: number, at: { x: number; y: number } | null): void {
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
  maxZoom: number;
  onSize: (index: number, size: Size) => void;
  onSettled: (index: number, shown: boolean) => void;
}

/** One page's zoomable picture; a page away from the one on screen is left empty. */
const Page = memo(function Page({ picture, index, near, current, load, maxZoom, onSize, onSettled }: PageProps): ReactNode {
  return (
    <div className="swiper-zoom-container" data-swiper-zoom={maxZoom}>
      {near && (
        <ViewerPicture
          picture={picture}
          index={index}
          load={load}
          priority={current ? 'high' : 'low'}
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
 */
export default function PictureViewerPageList({
  pictures,
  controller,
  zoom,
  background,
  onPageChanged,
  onTap,
  onPicturesIn,
}: PictureViewerPageListProps): ReactNode {
  const [screen, setScreen] = useState<Size | null>(null);
  const [natural, setNatural] = useState<Record<number, Size>>({});
  const [active, setActive] = useState(controller.startPage);
  // Pages whose picture is drawn or has failed.
  const [settled, setSettled] = useState<ReadonlySet<number>>(() => new Set());
  const onSize = useCallback((index: number, size: Size) => {
    setNatural((known) => (known[index] ? known : { ...known, [index]: size }));
  }, []);
  const onSettled = useCallback((index: number) => {
    setSettled((known) => (known.has(index) ? known : new Set(known).add(index)));
  }, []);
  const picturesIn = useRef(onPicturesIn);
  useEffect(() => {
    picturesIn.current = onPicturesIn;
  });
  const count = pictures.length;
  useEffect(() => {
    const around = [active - 1, active, active + 1].filter((index) => index >= 0 && index < count);
    if (around.every((index) => settled.has(index))) picturesIn.current?.();
  }, [settled, active, count]);
  const boundsRef = useRef<(index: number) => ZoomBounds>(() => ({ covering: 1, max: 2 }));

  const boundsOf = (index: number): ZoomBounds => {
    const size = natural[index];
    return size && screen ? zoomBounds(size, screen) : { covering: 1, max: 2 };
  };
  useEffect(() => {
    boundsRef.current = boundsOf;
  });

  const pendingTap = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancelTap = () => {
    if (pendingTap.current !== null) clearTimeout(pendingTap.current);
    pendingTap.current = null;
  };

  const detach = useRef<() => void>(() => {});
  useEffect(
    () => () => {
      detach.current();
      cancelTap();
    },
    [],
  );

  const attach = (swiper: SwiperInstance) => {
    setScreen({ width: swiper.width, height: swiper.height });
    detach.current = controller.attach({
      page: () => {
        const count = swiper.slides.length;
        return count > 1 ? swiper.progress * (count - 1) : 0;
      },
      zoomToCovering: () => {
        if (swiper.destroyed) return;
        zoomPageTo(swiper, boundsRef.current(swiper.activeIndex).covering, null);
      },
    });
  };

  const zoomStateOf = (swiper: SwiperInstance, scale: number) => {
    if (scale <= 1) return 'zoomedOut' as const;
    const covering = boundsRef.current(swiper.activeIndex).covering;
    return Math.abs(scale - covering) < 1e-3 ? ('covering' as const) : ('zoomedIn' as const);
  };

  const gap = screen ? screen.width / 10 : 0;

  return (
    <Swiper
      modules={[Zoom]}
      initialSlide={controller.startPage}
      slidesPerView={1}
      spaceBetween={gap}
      zoom={{ maxRatio: 4, minRatio: 1, toggle: false }}
      onSwiper={attach}
      onResize={(swiper) => setScreen({ width: swiper.width, height: swiper.height })}
      onSlideChange={(swiper) => {
        setActive(swiper.activeIndex);
        controller.keepPage(swiper.activeIndex);
        onPageChanged(swiper.activeIndex);
      }}
      onTap={() => {
        cancelTap();
        pendingTap.current = setTimeout(() => {
          pendingTap.current = null;
          onTap();
        }, DOUBLE_TAP_MS);
      }}
      onDoubleTap={(swiper, event) => {
        // Neither tap of a double tap shows or hides the controls.
        cancelTap();
        // From the starting zoom to covering, on the point tapped; from anywhere else back to the start.
        if (swiper.zoom.scale > 1) swiper.zoom.out();
        else zoomPageTo(swiper, boundsRef.current(swiper.activeIndex).covering, pointOf(event));
      }}
      onZoomChange={(swiper, scale, _image, slide) => {
        // A page swiped away is zoomed out behind the scenes: that is not the picture on screen returning.
        if (slide && slide !== swiper.slides[swiper.activeIndex]) return;
        zoom.set(zoomStateOf(swiper, scale));
      }}
      style={{ width: '100%', height: '100%', background, transition: 'background-color 150ms linear' }}
      data-testid="viewer-pages"
    >
      {pictures.map((picture, index) => (
        <SwiperSlide key={`${index}:${picture.image}`} data-page-index={index} aria-label={picture.title}>
          <Page
            picture={picture}
            index={index}
            near={Math.abs(index - active) <= NEAR_PAGES}
            current={index === active}
            // The page on screen first: its neighbours fetch once its picture is in.
            load={index === active || (Math.abs(index - active) <= NEAR_PAGES && settled.has(active))}
            maxZoom={boundsOf(index).max}
            onSize={onSize}
            onSettled={onSettled}
          />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
