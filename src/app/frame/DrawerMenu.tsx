/*
 * Draws the side menu and puts it on the navigator's stack as a dialog route. `openDrawer` pushes
 * the route and keeps its entry, and the `close` it hands to the view removes exactly that entry.
 * Screen items go through the coordinator, while About is pushed straight on the navigator.
 * Nothing here holds an open flag: the drawer is open for as long as its route exists.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { AppIcon } from '../../ui/AppIcon';
import { muiThemeOf } from '../../ui/muiTheme';
import { useAppServices } from '../appContext';
import type { DrawerRecord } from '../config/appConfig';
import { ABOUT_ROUTE } from '../config/routeIds';
import type { Navigator, RouteEntry } from '../navigation/navigator';

/**
 * Icon size in px. The rows' icon column is 24 + 5 + 16 = 45px wide at least, so the titles of the
 * screens and of About line up.
 */
const ICON_SIZE = 24;

/** The side menu of the screens whose leading style is "drawer". It is a route: Back closes it. */
function DrawerMenu({
  record,
  navigator,
  close,
}: {
  record: DrawerRecord;
  navigator: Navigator;
  /**
   * Removes the drawer's own route; used for a tap outside, Escape and the About row.
   */
  close: () => void;
}): ReactNode {
  // A screen item does not call `close` itself: it hands the navigator to `closeAndOpenScreen`,
  // which gets the whole step in one call.
  const { coordinator } = useAppServices();
  // The drawer has a theme of its own, apart from the screen's. The memo keeps the MUI theme from
  // being built again on a redraw with the same record.
  const theme = useMemo(() => muiThemeOf(record.theme), [record.theme]);
  // A divider's item height covers the line and the space around it: height 16 with thickness 1
  // gives margins of (16 - 1) / 2 = 7.5px above and below. A thickness above the height would make
  // the margins negative.
  return (
    <ThemeProvider theme={theme}>
      <Drawer
        open
        onClose={close}
        slotProps={{ paper: { sx: { width: 304, maxWidth: '85vw', display: 'flex', flexDirection: 'column' } } }}
      >
        <Box
          component="header"
          sx={{
            mb: '8px',
            pt: 'calc(16px + env(safe-area-inset-top))',
            px: '16px',
            pb: '8px',
            minHeight: 160,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            bgcolor: 'primary.main',
            color: 'primary.contrastText',
            transition: 'all 250ms cubic-bezier(0.4, 0.0, 0.2, 1.0)',
          }}
        >
          <Typography variant="h6" component="p">
            {record.headerTitle}
          </Typography>
          <Typography variant="body2" sx={{ opacity: 0.8, minHeight: '1.43em' }}>
            {record.headerSubtitle}
          </Typography>
        </Box>
        <List disablePadding sx={{ flex: 1, overflowY: 'auto' }} aria-label="Screens">
          {record.items.map((item, index) =>
            item.kind === 'divider' ? (
              <Divider
                key={index}
                sx={{
                  my: `${(item.height - item.thickness) / 2}px`,
                  ml: `${item.indent}px`,
                  borderBottomWidth: item.thickness,
                }}
              />
            ) : (
              <ListItemButton key={index} onClick={() => void coordinator.closeAndOpenScreen(item.settings, navigator)}>
                <ListItemIcon sx={{ minWidth: ICON_SIZE + 5 + 16, color: 'inherit' }}>
                  <AppIcon icon={item.settings.icon} size={ICON_SIZE} />
                </ListItemIcon>
                <ListItemText primary={item.settings.title} />
              </ListItemButton>
            ),
          )}
        </List>
        <Divider sx={{ borderBottomWidth: 0.4, borderColor: 'divider' }} />
        <ListItemButton
          sx={{ flexGrow: 0, mb: 'env(safe-area-inset-bottom)' }}
          onClick={() => {
            // The drawer's route goes first, so About lies directly on the screen and Back from it
            // returns there, not to an open drawer.
            close();
            void navigator.pushNamed(ABOUT_ROUTE);
          }}
        >
          <ListItemIcon sx={{ minWidth: ICON_SIZE + 5 + 16, color: 'inherit' }}>
            <AppIcon icon={{ font: 'material', name: 'info' }} size={ICON_SIZE} />
          </ListItemIcon>
          <ListItemText primary="About" />
        </ListItemButton>
      </Drawer>
    </ThemeProvider>
  );
}

/** Opens the drawer as a route over the screen. */
export function openDrawer(navigator: Navigator, record: DrawerRecord): void {
  // Filled in after the push below. `close` reads the variable when it is called, so it sees the
  // entry although it was created earlier; a call before that does nothing.
  let entry: RouteEntry | null = null;
  const close = () => {
    if (entry) navigator.remove(entry);
  };
  void navigator.push({
    name: null,
    kind: 'dialog',
    barrierDismissible: true,
    build: () => <DrawerMenu record={record} navigator={navigator} close={close} />,
  });
  // The push puts its entry on the stack before it returns, so the top is the drawer's. Keep this
  // line right after the push: another route pushed in between would be the one `close` removes.
  entry = navigator.top;
}
