/*
 * Shows the viewer's current message and reports when it should go. The bar holds no message
 * itself: time-out and swipe both only call `onClose`, and it closes once the caller passes null
 * as `snack`.
 */
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useRef, type ReactNode } from 'react';
import type { ThemeRecord } from '../../ui/themeRecord';

export interface ViewerSnack {
  /**
   * Used as the bar's React key, so a new id mounts a new bar with its full time, even when the
   * text repeats.
   */
  id: number;
  message: string;
  tone: 'success' | 'error';
}

const SHOW_MS = 4000;
const SWIPE_PX = 24;

/** The viewer's messages: 4 seconds each, in the theme's success or error colours; a downward swipe dismisses. */
export function ViewerSnackBar({
  snack,
  theme,
  onClose,
}: {
  snack: ViewerSnack | null;
  theme: ThemeRecord;
  onClose: () => void;
}): ReactNode {
  const startY = useRef<number | null>(null);
  const colours = snack?.tone === 'success' ? theme.snackSuccess : theme.snackError;
  return (
    <Snackbar
      key={snack?.id}
      open={snack !== null}
      autoHideDuration={SHOW_MS}
      onClose={(_event, reason) => {
        // A tap elsewhere on the page must not dismiss the message.
        if (reason !== 'clickaway') onClose();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // At the foot of the viewer's page, above its banner.
      sx={{ position: 'absolute' }}
    >
      <SnackbarContent
        role="status"
        data-tone={snack?.tone}
        message={snack?.message}
        onPointerDown={(event) => {
          startY.current = event.clientY;
        }}
        onPointerUp={(event) => {
          // `clientY` grows downwards: pressed at 600, a release at 625 closes, one at 624 does
          // not.
          if (startY.current !== null && event.clientY - startY.current > SWIPE_PX) onClose();
          startY.current = null;
        }}
        sx={{
          backgroundColor: colours.background,
          color: colours.text,
          fontSize: '0.875rem',
          touchAction: 'none',
          width: '100%',
        }}
      />
    </Snackbar>
  );
}
