import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Zoom } from 'swiper/modules';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import 'swiper/css/zoom';
import { assetUrl, type Picture } from '../galleryRecords';
import type { PageController } from './pageController';
import { zoomBounds, type ZoomBounds, type ZoomStateController } from './viewerState';

export interface PictureViewerPageListProps {
  pictures: readonly Picture[];
  controller: PageController;
  zoom: ZoomStateController;
  /** The theme background while the controls show, black while they are hidden. */
  background: string;
  onPageChanged: (index: number) => void;
  onTap: () => void;
}

interface Size {
  width: number;
  height: number;
}

/** Pages closer than this to the one on screen load at once; the others as they come near. */
const EAGER_PAGES = 1;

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
}: PictureViewerPageListProps): ReactNode {
  const [screen, setScreen] = useState<Size | null>(null);
  const [natural, setNatural] = useState<Record<number, Size>>({});
  const [active, setActive] = useState(controller.startPage);
  const boundsRef = useRef<(index: number) => ZoomBounds>(() => ({ covering: 1, max: 2 }));

  const boundsOf = (index: number): ZoomBounds => {
    const size = natural[index];
    return size && screen ? zoomBounds(size, screen) : { covering: 1, max: 2 };
  };
  useEffect(() => {
    boundsRef.current = boundsOf;
  });

  const detach = useRef<() => void>(() => {});
  useEffect(() => () => detach.current(), []);

  const attach = (swiper: SwiperInstance) => {
    setScreen({ width: swiper.width, height: swiper.height });
    detach.current = controller.attach({
      page: () => {
        const count = swiper.slides.length;
        return count > 1 ? swiper.progress * (count - 1) : 0;
      },
      zoomToCovering: () => {
        if (swiper.destroyed) return;
        swiper.zoom.in(boundsRef.current(swiper.activeIndex).covering);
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
      onTap={() => onTap()}
      onDoubleTap={(swiper) => {
        // From the starting zoom to covering; from anywhere else back to the start.
        if (swiper.zoom.scale > 1) swiper.zoom.out();
        else swiper.zoom.in(boundsRef.current(swiper.activeIndex).covering);
      }}
      onZoomChange={(swiper, scale) => zoom.set(zoomStateOf(swiper, scale))}
      style={{ width: '100%', height: '100%', background, transition: 'background-color 150ms linear' }}
      data-testid="viewer-pages"
    >
      {pictures.map((picture, index) => (
        <SwiperSlide key={`${index}:${picture.image}`} data-page-index={index} aria-label={picture.title}>
          <div className="swiper-zoom-container" data-swiper-zoom={boundsOf(index).max}>
            <img
              src={assetUrl(picture.image)}
              alt={picture.title}
              draggable={false}
              decoding="async"
              loading={Math.abs(index - active) <= EAGER_PAGES ? 'eager' : 'lazy'}
              onLoad={(event) => {
                const { naturalWidth: width, naturalHeight: height } = event.currentTarget;
                setNatural((known) => (known[index] ? known : { ...known, [index]: { width, height } }));
              }}
              style={{ viewTransitionName: `picture-${index}`, userSelect: 'none' }}
            />
          </div>
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
