/*
 * Shows pictures full screen in a Swiper with pinch zoom, and supplies the route that opens them.
 * A slide's zoom limit depends on two measurements: the Swiper's size, taken at the start and on
 * each resize, and the picture's natural size, known once the image has loaded. What is recorded
 * for a page index also decides whether that slide shows a spinner, the picture or a failure icon.
 */
import { ProgressRing } from '../../ui/ProgressRing';
import { useState, type ReactNode } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';
import { useCurrentRoute, useNavigator } from '../../app/navigation/NavigatorView';
import type { RouteSpec } from '../../app/navigation/navigator';
import { AppIcon } from '../../ui/AppIcon';
import { MAX_COVERING_ZOOM, MIN_ZOOM, maxZoomOf, type Size } from './productPageRules';
import { FILL_CENTRED } from '../../ui/boxStyles';

type Status = 'loading' | 'loaded' | 'failed';

interface ProductImageViewerProps {
  urls: readonly string[];
  /**
   * May lie outside the list, as the viewer clamps it: with 3 pictures, 5 opens the last and -1
   * the first; an empty list gives 0.
   */
  initialIndex: number;
}

/** The product's pictures full screen on black: swiped sideways, pinched to zoom; a tap closes it. */
function ProductImageViewer({ urls, initialIndex }: ProductImageViewerProps): ReactNode {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  // Null until the Swiper reports its size through `onSwiper`.
  const [screen, setScreen] = useState<Size | null>(null);
  // Keyed by page index, not url, so a url that appears on two pages is tracked separately for
  // each. No entry means the picture is still loading.
  const [pictures, setPictures] = useState<Record<number, Size | 'failed'>>({});

  // Runs on a single tap. The Swiper's `toggle: false` turns off zooming by double tap, which
  // leaves pinching as the zoom gesture.
  const close = () => {
    // Names this viewer's own route when it is known, and pops only when there is none to name.
    if (route) navigator.remove(route);
    else navigator.pop();
  };

  const maxZoomAt = (index: number) => {
    const picture = pictures[index];
    // maxZoomOf needs both sizes, so a picture that is loading or failed, or a screen not yet
    // measured, gets MAX_COVERING_ZOOM. The limit is worked out again on the render after either
    // size arrives.
    return picture && picture !== 'failed' && screen ? maxZoomOf(picture, screen) : MAX_COVERING_ZOOM;
  };

  return (
    <div style={{ position: 'absolute', inset: 0, background: '#000' }} data-testid="product-image-viewer">
      <Swiper
        modules={[Zoom]}
        initialSlide={Math.min(Math.max(0, initialIndex), Math.max(0, urls.length - 1))}
        slidesPerView={1}
        zoom={{ minRatio: MIN_ZOOM, maxRatio: MAX_COVERING_ZOOM, toggle: false }}
        onSwiper={(swiper: SwiperInstance) => setScreen({ width: swiper.width, height: swiper.height })}
        onResize={(swiper: SwiperInstance) => setScreen({ width: swiper.width, height: swiper.height })}
        onTap={close}
        style={{ width: '100%', height: '100%' }}
      >
        {urls.map((url, index) => {
          const picture = pictures[index];
          // The img stays mounted in all three states and is merely hidden, because it must load
          // for onLoad or onError to change the status. The overlay ignores pointer events, so
          // swipes and the closing tap also work over the spinner.
          const status: Status = picture === undefined ? 'loading' : picture === 'failed' ? 'failed' : 'loaded';
          return (
            <SwiperSlide key={`${index}:${url}`} data-page-index={index}>
              <div className="swiper-zoom-container" data-swiper-zoom={maxZoomAt(index)}>
                <img
                  src={url}
                  alt={`Picture ${index + 1} of ${urls.length}`}
                  draggable={false}
                  decoding="async"
                  onLoad={(event) => {
                    // Read before the updater is queued: React clears currentTarget after the
                    // handler, and the updater may run later than that.
                    const { naturalWidth: width, naturalHeight: height } = event.currentTarget;
                    // Merging into the latest map keeps both entries when two pictures finish
                    // loading close together.
                    setPictures((known) => ({ ...known, [index]: { width, height } }));
                  }}
                  onError={() => setPictures((known) => ({ ...known, [index]: 'failed' }))}
                  style={{ visibility: status === 'loaded' ? 'visible' : 'hidden', userSelect: 'none' }}
                />
              </div>
              {status !== 'loaded' && (
                <div
                  style={{
                    ...FILL_CENTRED,
                    pointerEvents: 'none',
                  }}
                >
                  {status === 'loading' ? (
                    <ProgressRing label="Loading picture" sx={{ color: '#fff' }} />
                  ) : (
                    <span role="img" aria-label="Picture failed to load">
                      <AppIcon
                        icon={{ font: 'material', name: 'broken_image' }}
                        size={56}
                        colour="rgba(255,255,255,0.7)"
                      />
                    </span>
                  )}
                </div>
              )}
            </SwiperSlide>
          );
        })}
      </Swiper>
    </div>
  );
}

/** The page route of the full-screen viewer, opened at the picture `index`. */
export function productImageViewerRoute(urls: readonly string[], index: number): RouteSpec {
  // The list and index are captured when the route is made; the index goes on unchecked because
  // the viewer clamps it.
  return { name: null, kind: 'page', build: () => <ProductImageViewer urls={urls} initialIndex={index} /> };
}
