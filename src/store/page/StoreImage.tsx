import { ProgressRing } from '../../ui/ProgressRing';
import { useCallback, useState, type CSSProperties, type ReactNode } from 'react';
import { AppIcon } from '../../ui/AppIcon';

interface StoreImageProps {
  url: string;
  alt: string;
  /** `height`: as tall as the box, centred, its sides cut off where it is wider than the box. */
  fit: 'cover' | 'contain' | 'height';
  /** Size of the failure glyph. */
  failureSize?: number;
  style?: CSSProperties;
}

type Status = 'loading' | 'loaded' | 'failed';

/**
 * A shop picture by its address (the browser's cache of downloaded files serves repeats): a
 * progress ring while it loads, the broken-image glyph when it cannot be loaded or has no address.
 */
export function StoreImage({ url, alt, fit, failureSize = 40, style }: StoreImageProps): ReactNode {
  const [status, setStatus] = useState<{ url: string; status: Status }>({ url, status: 'loading' });
  const current: Status = url === '' ? 'failed' : status.url === url ? status.status : 'loading';
  // A picture already in the cache may be complete before React hears its load event.
  const imageRef = useCallback(
    (image: HTMLImageElement | null) => {
      if (image?.complete && image.src) setStatus({ url, status: image.naturalWidth > 0 ? 'loaded' : 'failed' });
    },
    [url],
  );
  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        ...(fit === 'height' ? { display: 'flex', justifyContent: 'center' } : {}),
        ...style,
      }}
    >
      {url !== '' && (
        <img
          ref={imageRef}
          src={url}
          alt={alt}
          draggable={false}
          decoding="async"
          onLoad={() => setStatus({ url, status: 'loaded' })}
          onError={() => setStatus({ url, status: 'failed' })}
          style={{
            display: 'block',
            height: '100%',
            // A picture wider than the box overflows both sides equally (centred) and is cut there.
            ...(fit === 'height'
              ? { width: 'auto', maxWidth: 'none', flex: '0 0 auto' }
              : { width: '100%', objectFit: fit }),
            visibility: current === 'loaded' ? 'visible' : 'hidden',
          }}
        />
      )}
      {current !== 'loaded' && (
        <div
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {current === 'loading' ? (
            <ProgressRing size={32} stroke={3} label="Loading picture" />
          ) : (
            <span role="img" aria-label="Picture failed to load" style={{ opacity: 0.6 }}>
              <AppIcon icon={{ font: 'material', name: 'broken_image' }} size={failureSize} />
            </span>
          )}
        </div>
      )}
    </div>
  );
}
