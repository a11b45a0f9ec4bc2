/*
 * Draws the title bar with its Back button and, when asked, the action column right under it. It
 * keeps no state: presses go straight to the callbacks in `actions`, which the viewer builds once
 * and which look up its latest handlers when called.
 */
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode } from 'react';
import type { OriginRect } from '../../platform/shareSheet';
import { AppIcon } from '../../ui/AppIcon';
import { ViewerActionButtons } from './ViewerActionButtons';

/**
 * Sets the toolbar's minimum height at both widths, the top of the button column, and where the
 * viewer's loading cover starts, so Back stays reachable during a download.
 */
export const APP_BAR_HEIGHT = 56;

/**
 * The members are handed on detached, as in `onClick={actions.back}`, so an implementation must
 * not rely on `this`.
 */
export interface ViewerActions {
  back(): void;
  zoom(): void;
  share(origin: OriginRect): void;
  setWallpaper(): void;
}

interface ViewerControlsProps {
  title: string;
  actions: ViewerActions;
  /**
   * Separate from the bar because the viewer shows the buttons one stage later.
   */
  showButtons: boolean;
  showSetWallpaper: boolean;
}

/**
 * The app bar with the picture's title, and the column of action buttons below it at the right.
 * Drawn again only when one of its props changes: `actions` stays the same object.
 */
export const ViewerControls = memo(function ViewerControls({
  title,
  actions,
  showButtons,
  showSetWallpaper,
}: ViewerControlsProps): ReactNode {
  return (
    <>
      <AppBar position="absolute" elevation={4} sx={{ top: 0, left: 0, right: 0, zIndex: 2 }}>
        <Toolbar sx={{ minHeight: APP_BAR_HEIGHT, '@media (min-width:600px)': { minHeight: APP_BAR_HEIGHT } }}>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={actions.back}>
            <AppIcon icon={{ font: 'material', name: 'arrow_back' }} />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, ml: 2 }} data-testid="viewer-title">
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      {showButtons && (
        <div style={{ position: 'absolute', top: APP_BAR_HEIGHT, right: 0, padding: 16, zIndex: 2 }}>
          <ViewerActionButtons
            onZoom={actions.zoom}
            onShare={actions.share}
            onSetWallpaper={actions.setWallpaper}
            showSetWallpaper={showSetWallpaper}
          />
        </div>
      )}
    </>
  );
});
