import ButtonBase from '@mui/material/ButtonBase';
import { ProgressRing } from '../../ui/ProgressRing';
import { useTheme } from '@mui/material/styles';
import { useCallback, useState } from 'react';
import type { ReactNode } from 'react';
import { useAppServices } from '../../app/appContext';
import { useNavigator } from '../../app/navigation/NavigatorView';
import { AppIcon } from '../../ui/AppIcon';
import { assetUrl, gridRenditionOf, type GalleryScreenRecord, type GridTileStyle, type Picture } from '../galleryRecords';
import { pictureTransitionName, withViewTransition } from './viewTransition';
import { viewerRouteFor } from './viewerRoute';

export interface PictureTileProps {
  tileStyle: GridTileStyle;
  pictures: readonly Picture[];
  index: number;
  record: GalleryScreenRecord;
  showTileFlag: boolean;
  viewerFlag: boolean;
}

type LoadStatus = 'loading' | 'loaded' | 'failed';

/**
 * One square of the grid: the picture's grid-sized rendition, cropped to cover the tile and
 * decoded off the main thread. A tap goes through the interstitial gate to the viewer.
 */
export function PictureTile({ pictures, index, record }: PictureTileProps): ReactNode {
  const { coordinator } = useAppServices();
  const navigator = useNavigator();
  const theme = useTheme();
  const picture = pictures[index];
  const [status, setStatus] = useState<LoadStatus>('loading');

  // A picture already in the cache may be complete before React hears its load event.
  const imageRef = useCallback((image: HTMLImageElement | null) => {
    if (image?.complete) setStatus(image.naturalWidth > 0 ? 'loaded' : 'failed');
  }, []);

  const open = () => {
    const route = viewerRouteFor({ record, pictures, initialIndex: index });
    void coordinator.beforeNavigation(record, () => withViewTransition(() => void navigator.push(route)));
  };

  return (
    <ButtonBase
      onClick={open}
      aria-label={picture.title}
      data-testid="picture-tile"
      sx={{ position: 'relative', display: 'block', width: '100%', aspectRatio: '1 / 1', overflow: 'hidden', bgcolor: 'rgba(255,255,255,0.04)' }}
    >
      <img
        ref={imageRef}
        src={assetUrl(gridRenditionOf(picture.image))}
        alt=""
        loading="lazy"
        decoding="async"
        draggable={false}
        onLoad={() => setStatus('loaded')}
        onError={() => setStatus('failed')}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          visibility: status === 'failed' ? 'hidden' : 'visible',
          viewTransitionName: pictureTransitionName(index),
        }}
      />
      {status !== 'loaded' && (
        <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {status === 'loading' ? (
            // An <img> never tells how many bytes to expect, so the indicator spins.
            <ProgressRing label="Loading picture" />
          ) : (
            <span role="img" aria-label="Picture failed to load">
              <AppIcon icon={{ font: 'material', name: 'error' }} size={32} colour={theme.palette.error.main} />
            </span>
          )}
        </span>
      )}
    </ButtonBase>
  );
}
