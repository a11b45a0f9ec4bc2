import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { Picture } from '../galleryRecords';
import { DOWNLOAD_FAILED_MESSAGE } from '../wallpaper/wallpaperFileHolder';
import { APP_BAR_HEIGHT } from './ViewerControls';
import { ViewerPicture } from './ViewerPicture';
import { FILL_CENTRED } from '../../ui/boxStyles';

// What the viewer shows where its swiping pages are not (yet) here.

/** In place of the pages when their code could not be fetched; the app bar above still leads back. */
export function PagesUnavailable({ onRetry }: { onRetry: () => void }): ReactNode {
  return (
    <Stack
      role="alert"
      spacing={2}
      sx={{
        position: 'absolute',
        inset: 0,
        alignItems: 'center',
        justifyContent: 'center',
        px: 4,
        pt: `${APP_BAR_HEIGHT + 24}px`,
        pb: 3,
        textAlign: 'center',
      }}
    >
      <Typography variant="body1">{DOWNLOAD_FAILED_MESSAGE}</Typography>
      <Button variant="contained" color="secondary" onClick={onRetry} sx={{ textTransform: 'none' }}>
        Try again
      </Button>
    </Stack>
  );
}

interface FirstPictureProps {
  pictures: readonly Picture[];
  index: number;
  named: boolean;
  background: string;
}

/** What shows until the pages are here: the picture on screen. */
export function FirstPicture({ pictures, index, named, background }: FirstPictureProps): ReactNode {
  const picture = pictures[index] as Picture | undefined;
  return (
    <div
      data-testid="viewer-first-picture"
      style={{
        ...FILL_CENTRED,
        background,
        touchAction: 'pan-y',
      }}
    >
      {picture && <ViewerPicture key={index} picture={picture} index={index} load priority="high" named={named} />}
    </div>
  );
}
