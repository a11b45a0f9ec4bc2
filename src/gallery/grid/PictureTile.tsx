import ButtonBase from '@mui/material/ButtonBase';
import { ProgressRing } from '../../ui/ProgressRing';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useAppServices } from '../../app/appContext';
import { useNavigator } from '../../app/navigation/NavigatorView';
import { AppIcon } from '../../ui/AppIcon';
import { gridRenditionOf, type GalleryScreenRecord, type GridTileStyle, type Picture } from '../galleryRecords';
import { useRendition, type RenditionState } from './useRendition';
import { GRID_PICTURE_CLASS, pictureTransitionName, withViewTransition } from './viewTransition';
import { prefetchViewerPages } from '../viewer/viewerCode';
import { viewerRouteFor } from './viewerRoute';

interface PictureTileProps {
  tileStyle: GridTileStyle;
  pictures: readonly Picture[];
  index: number;
  record: GalleryScreenRecord;
  showTileFlag: boolean;
  viewerFlag: boolean;
}

type DecodeStatus = 'decoding' | 'shown' | 'failed';

function tileStatus(rendition: RenditionState, decode: DecodeStatus): 'loading' | 'loaded' | 'failed' {
  if (rendition.kind === 'failed' || decode === 'failed') return 'failed';
  return rendition.kind === 'ready' && decode === 'shown' ? 'loaded' : 'loading';
}

/**
 * One square of the grid: the picture's grid-sized rendition, loaded once the tile nears the
 * view (the ring tells how much has arrived), cropped to cover the tile and decoded off the main
 * thread. A tap goes through the interstitial gate to the viewer.
 */
export function PictureTile({ pictures, index, record }: PictureTileProps): ReactNode {
  const { coordinator, platform, config } = useAppServices();
  const navigator = useNavigator();
  const theme = useTheme();
  const picture = pictures[index];
  const [tile, setTile] = useState<HTMLElement | null>(null);
  const rendition = useRendition(gridRenditionOf(picture.image), platform.assets, tile);
  const [decode, setDecode] = useState<DecodeStatus>('decoding');
  const status = tileStatus(rendition, decode);

  // An image may be complete before React hears its load event.
  const image = useRef<HTMLImageElement | null>(null);
  const imageRef = useCallback((element: HTMLImageElement | null) => {
    image.current = element;
    if (element?.complete) setDecode(element.naturalWidth > 0 ? 'shown' : 'failed');
  }, []);

  // Once the grid shows a picture, the viewer's code is fetched, so that a tap opens it at once.
  const viewerTheme = record.theme ?? config.appTheme;
  useEffect(() => {
    if (decode === 'shown') prefetchViewerPages(viewerTheme);
  }, [decode, viewerTheme]);

  const open = () => {
    prefetchViewerPages(viewerTheme);
    const route = viewerRouteFor({ record, pictures, initialIndex: index });
    void coordinator.beforeNavigation(record, () =>
      withViewTransition(() => void navigator.push(route), image.current),
    );
  };

  return (
    <ButtonBase
      ref={setTile}
      onClick={open}
      aria-label={picture.title}
      data-testid="picture-tile"
      // No ripple, which costs a render on each touch: the press shows by CSS alone.
      disableRipple
      sx={{
        position: 'relative',
        display: 'block',
        width: '100%',
        aspectRatio: '1 / 1',
        overflow: 'hidden',
        bgcolor: 'rgba(255,255,255,0.04)',
        '&:active': { filter: 'brightness(0.8)' },
      }}
    >
      {rendition.kind === 'ready' && (
        <img
          ref={imageRef}
          className={GRID_PICTURE_CLASS}
          src={rendition.url}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={() => setDecode('shown')}
          onError={() => setDecode('failed')}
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
      )}
      {status !== 'loaded' && (
        <span
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {status === 'loading' ? (
            <ProgressRing label="Loading picture" fraction={rendition.kind === 'loading' ? rendition.fraction : 1} />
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
