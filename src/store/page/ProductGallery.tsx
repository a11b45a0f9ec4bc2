import ButtonBase from '@mui/material/ButtonBase';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { useNavigator } from '../../app/navigation/NavigatorView';
import type { Product } from '../model/productModel';
import { productImageViewerRoute } from './ProductImageViewer';
import { StoreImage } from './StoreImage';
import { selectedVariantImage } from '../model/variantQueries';

/** The toolkit's fast-out-slow-in curve. */
const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';

interface CarouselProps {
  urls: readonly string[];
  selectedImageUrl: string;
  onSwiper: (swiper: SwiperInstance) => void;
}

/**
 * The product's pictures, one per page, swiped sideways and turned every 4 seconds (not when the
 * phone asks for reduced motion). A tap opens the pictures full screen at the page on screen.
 */
function ProductImageCarousel({ urls, selectedImageUrl, onSwiper }: CarouselProps): ReactNode {
  const navigator = useNavigator();
  const reducedMotion = useMediaQuery('(prefers-reduced-motion: reduce)', { noSsr: true });
  const swiperRef = useRef<SwiperInstance | null>(null);
  const [currentIndex, setCurrentIndex] = useState(() => Math.max(0, urls.indexOf(selectedImageUrl)));
  const shownUrl = useRef(selectedImageUrl);

  // A newly chosen variant's picture comes to the front at once (no slide); a url the product
  // does not show leaves the page where it is.
  useEffect(() => {
    if (selectedImageUrl === shownUrl.current) return;
    shownUrl.current = selectedImageUrl;
    const index = urls.indexOf(selectedImageUrl);
    const swiper = swiperRef.current;
    if (index >= 0 && swiper && !swiper.destroyed) swiper.slideTo(index, 0);
  }, [selectedImageUrl, urls]);

  useEffect(() => {
    const swiper = swiperRef.current;
    if (!swiper || swiper.destroyed || !swiper.autoplay) return;
    if (reducedMotion) swiper.autoplay.stop();
    else swiper.autoplay.start();
  }, [reducedMotion]);

  if (urls.length === 0) {
    // A product without pictures shows the picture view's failure placeholder in the carousel's place.
    return (
      <div style={{ height: 400 }} data-testid="product-carousel" data-current-index={0}>
        <StoreImage url="" alt="" fit="contain" failureSize={56} />
      </div>
    );
  }

  return (
    <Swiper
      modules={[Autoplay]}
      initialSlide={currentIndex}
      slidesPerView={1}
      speed={800}
      rewind
      autoplay={reducedMotion ? false : { delay: 4000, disableOnInteraction: false }}
      onSwiper={(swiper) => {
        swiperRef.current = swiper;
        onSwiper(swiper);
      }}
      onSlideChange={(swiper) => setCurrentIndex(swiper.activeIndex)}
      style={
        { height: 400, width: '100%', '--swiper-wrapper-transition-timing-function': FAST_OUT_SLOW_IN } as CSSProperties
      }
      data-testid="product-carousel"
      data-current-index={currentIndex}
    >
      {urls.map((url, index) => (
        <SwiperSlide key={`${index}:${url}`} style={{ height: '100%' }}>
          <ButtonBase
            aria-label={`Picture ${index + 1} of ${urls.length}, open full screen`}
            onClick={() => void navigator.push(productImageViewerRoute(urls, currentIndex))}
            sx={{ display: 'block', width: '100%', height: '100%', px: '5px' }}
          >
            <StoreImage url={url} alt="" fit="height" failureSize={56} />
          </ButtonBase>
        </SwiperSlide>
      ))}
    </Swiper>
  );
}

interface ProductGalleryProps {
  product: Product;
  /** The product's chosen option values, joined. */
  selected: string;
}

/** The carousel of the product's pictures, with a strip of thumbnails when there are two or more. */
export function ProductGallery({ product, selected }: ProductGalleryProps): ReactNode {
  const urls = product.images.map((image) => image.url ?? '');
  const [selectedImageUrl, setSelectedImageUrl] = useState('');
  const swiperRef = useRef<SwiperInstance | null>(null);

  // The picture of the variant the choice names (the last such variant decides); it stays until
  // another variant is named.
  const variantImage = selectedVariantImage(product, selected);
  if (variantImage !== null && variantImage !== selectedImageUrl) setSelectedImageUrl(variantImage);

  return (
    <section aria-label="Product pictures">
      <ProductImageCarousel
        urls={urls}
        selectedImageUrl={selectedImageUrl}
        onSwiper={(swiper) => (swiperRef.current = swiper)}
      />
      {urls.length >= 2 && (
        <div
          style={{ marginTop: 16, height: 72, padding: '0 24px', display: 'flex', overflowX: 'auto' }}
          data-testid="product-thumbnails"
        >
          {urls.map((url, index) => (
            <ButtonBase
              key={`${index}:${url}`}
              aria-label={`Show picture ${index + 1}`}
              onClick={() => swiperRef.current?.slideTo(index)}
              sx={{ flex: '0 0 auto', px: 1 }}
            >
              <StoreImage
                url={url}
                alt=""
                fit="cover"
                failureSize={32}
                style={{ width: 72, height: 72, borderRadius: 5 }}
              />
            </ButtonBase>
          ))}
        </div>
      )}
    </section>
  );
}
