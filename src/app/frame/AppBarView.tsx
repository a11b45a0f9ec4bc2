/*
 * Turns a screen's settings into its top bar: a leading button, the title and the action buttons,
 * with the search field laid over them while search is open. The action ids and their split come
 * from `appBarActionIds`, and `actionOf` gives an id its label, icon and effect. Search state
 * belongs to the frame: the search action sets the shared toggle, this view redraws from it, and
 * closing is handed back through `onCloseSearch`. The one state kept here is the anchor of the
 * overflow menu.
 */
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { decomposeColor } from '@mui/material/styles';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { useCubitState } from '../../state/useCubit';
import { AppIcon } from '../../ui/AppIcon';
import type { ThemeRecord } from '../../ui/themeRecord';
import type { IconRef, ScreenSettings } from '../config/screenSettings';
import { ABOUT_ROUTE } from '../config/routeIds';
import { useNavigator } from '../navigation/NavigatorView';
import { appBarActionIds, type AppBarActionId } from './appBarActions';
import type { ScreenSearchHolders } from './screenSearchContext';
import { SearchOverlay } from './SearchOverlay';

/**
 * Height in px, set three times on the toolbar below. MUI raises a toolbar's minimum height to
 * 64px from a 600px wide window on, so the media query there has to repeat the value or the bar
 * would grow on wide screens.
 */
const TOOLBAR_HEIGHT = 56;

/** An app-bar action: an icon button, or the same as an item of the overflow menu. */
interface AppBarAction {
  id: AppBarActionId;
  label: string;
  icon: IconRef;
  run: () => void;
}

/**
 * Decides the bar's shadow: a see-through bar gets elevation 0, since a shadow would outline a bar
 * that is not drawn. `#00000000` parses to four values with alpha 0 and gives true; `#ffffff`
 * parses to three and gives false. Partly transparent colours count as opaque.
 */
function isTransparent(colour: string): boolean {
  if (colour === 'transparent') return true;
  try {
    const parsed = decomposeColor(colour);
    return parsed.values.length > 3 && parsed.values[3] === 0;
  } catch {
    // `decomposeColor` throws on formats it does not know, such as the colour name `red`. Such a
    // colour counts as opaque and keeps the shadow, so an odd theme value cannot break the drawing
    // of the screen.
    return false;
  }
}

interface AppBarViewProps {
  settings: ScreenSettings;
  theme: ThemeRecord;
  /**
   * Made by the frame and closed when the frame unmounts; this view reads and sets them but must
   * not close them.
   */
  holders: ScreenSearchHolders;
  onOpenDrawer: () => void;
  /**
   * Has to reset the toggle and clear the query together; setting the toggle to false alone would
   * leave the results covering the content.
   */
  onCloseSearch: () => void;
}

/** The screen's app bar: leading control, title, actions (with an overflow menu) and the search overlay. */
export function AppBarView({ settings, theme, holders, onOpenDrawer, onCloseSearch }: AppBarViewProps): ReactNode {
  const navigator = useNavigator();
  const searchOpen = useCubitState(holders.toggle);
  // Doubles as the open flag of the overflow menu: null means closed, an element means open and
  // placed at that button.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);

  // There is no fallback case, so a new action id needs its own case here; without one the
  // function would return undefined and the button drawing would fail.
  const actionOf = (id: AppBarActionId): AppBarAction => {
    switch (id) {
      case 'search':
        return { id, label: 'Search', icon: { font: 'material', name: 'search' }, run: () => holders.toggle.set(true) };
      case 'about':
        return {
          id,
          label: 'About',
          icon: { font: 'material', name: 'info' },
          run: () => void navigator.pushNamed(ABOUT_ROUTE),
        };
    }
  };
  const ids = appBarActionIds(settings);
  const icons = ids.icons.map(actionOf);
  const overflow = ids.overflow.map(actionOf);

  // With `none` the 56px box around the control is left out too, so the title moves to the left
  // edge. Any style other than `none` and `drawer` gets the back arrow.
  const leading =
    settings.leadingStyle === 'none' ? null : settings.leadingStyle === 'drawer' ? (
      <IconButton color="inherit" aria-label="Open navigation menu" onClick={onOpenDrawer}>
        <AppIcon icon={{ font: 'material', name: 'menu' }} />
      </IconButton>
    ) : (
      <IconButton color="inherit" aria-label="Back" onClick={() => navigator.maybePop()}>
        <AppIcon icon={{ font: 'material', name: 'arrow_back' }} />
      </IconButton>
    );

  return (
    <AppBar
      position="relative"
      elevation={isTransparent(theme.appBar) ? 0 : 4}
      sx={{ paddingTop: 'env(safe-area-inset-top)', zIndex: 2 }}
    >
      <Toolbar
        disableGutters
        sx={{
          minHeight: TOOLBAR_HEIGHT,
          height: TOOLBAR_HEIGHT,
          '@media (min-width:600px)': { minHeight: TOOLBAR_HEIGHT },
        }}
      >
        {leading && (
          <div style={{ width: 56, display: 'flex', justifyContent: 'center', flexShrink: 0 }}>{leading}</div>
        )}
        <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, ml: '16px', fontWeight: 500 }}>
          {settings.showTitle ? settings.title : ''}
        </Typography>
        <div style={{ display: 'flex', alignItems: 'center', paddingRight: 4 }}>
          {icons.map((action) => (
            <IconButton key={action.id} color="inherit" aria-label={action.label} onClick={action.run}>
              <AppIcon icon={action.icon} />
            </IconButton>
          ))}
          {overflow.length > 0 && (
            <>
              <IconButton
                color="inherit"
                aria-label="More options"
                aria-haspopup="menu"
                onClick={(event) => setMenuAnchor(event.currentTarget)}
              >
                <AppIcon icon={{ font: 'material', name: 'more_vert' }} />
              </IconButton>
              <Menu
                anchorEl={menuAnchor}
                open={menuAnchor !== null}
                onClose={() => setMenuAnchor(null)}
                anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
                transformOrigin={{ vertical: 'top', horizontal: 'right' }}
                slotProps={{ paper: { sx: { mt: '50px' } } }}
              >
                {overflow.map((action) => (
                  <MenuItem
                    key={action.id}
                    sx={{ minHeight: 48 }}
                    onClick={() => {
                      // The menu closes before the action runs. A page pushed by the action leaves
                      // this screen mounted underneath, so a menu left open would still be there
                      // afterwards.
                      setMenuAnchor(null);
                      action.run();
                    }}
                  >
                    {action.label}
                  </MenuItem>
                ))}
              </Menu>
            </>
          )}
        </div>
        {searchOpen && <SearchOverlay holders={holders} background={theme.appBar} onClose={onCloseSearch} />}
      </Toolbar>
    </AppBar>
  );
}
