import Fab from '@mui/material/Fab';
import Stack from '@mui/material/Stack';
import type { MouseEvent, ReactNode } from 'react';
import type { OriginRect } from '../../platform/shareSheet';
import { AppIcon } from '../../ui/AppIcon';

interface ViewerActionButtonsProps {
  onZoom: () => void;
  /** Given the share button's rectangle on the page, for the share sheet to anchor at. */
  onShare: (origin: OriginRect) => void;
  onSetWallpaper: () => void;
  /** Not on iOS. */
  showSetWallpaper: boolean;
}

function rectOf(event: MouseEvent<HTMLElement>): OriginRect {
  const box = event.currentTarget.getBoundingClientRect();
  return { x: box.left, y: box.top, width: box.width, height: box.height };
}

/** The column of round buttons at the viewer's top right: zoom, share, set as wallpaper. */
export function ViewerActionButtons({
  onZoom,
  onShare,
  onSetWallpaper,
  showSetWallpaper,
}: ViewerActionButtonsProps): ReactNode {
  return (
    <Stack spacing={1} sx={{ alignItems: 'flex-end' }} data-testid="viewer-actions">
      <Fab color="secondary" aria-label="Zoom" data-hero-tag="zoom" onClick={onZoom}>
        <AppIcon icon={{ font: 'material', name: 'zoom_out_map' }} />
      </Fab>
      <Fab color="secondary" aria-label="Share" data-hero-tag="share" onClick={(event) => onShare(rectOf(event))}>
        <AppIcon icon={{ font: 'material', name: 'share' }} />
      </Fab>
      {showSetWallpaper && (
        <Fab
          color="secondary"
          variant="extended"
          data-hero-tag="wallpaper"
          onClick={onSetWallpaper}
          sx={{ cursor: 'pointer', flexDirection: 'row-reverse', gap: 1, fontWeight: 600 }}
        >
          <AppIcon icon={{ font: 'material', name: 'wallpaper' }} />
          SET AS WALLPAPER
        </Fab>
      )}
    </Stack>
  );
}
