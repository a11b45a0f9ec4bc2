/*
 * Lists the places a wallpaper can go and passes the tapped row's location to `onSelect`. In
 * `useWallpaperFlow` that callback is the dialog's `close`, so the choice comes back as the
 * dialog's result and goes on to the setter.
 */
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';
import { AppIcon } from '../../ui/AppIcon';
import type { WallpaperLocation } from './wallpaperSetter';

/**
 * Rows show in this order. Each `location` is also its row's React key, so it must stay unique.
 */
const ROWS: readonly { location: WallpaperLocation; label: string; icon: string }[] = [
  { location: 'homeScreen', label: 'Home screen', icon: 'home' },
  { location: 'lockScreen', label: 'Lock screen', icon: 'lock' },
  { location: 'both', label: 'Both', icon: 'smartphone' },
];

/** "Set wallpaper": where the picture goes. A tap outside closes it with no location. */
export function WallpaperLocationDialog({ onSelect }: { onSelect: (location: WallpaperLocation) => void }): ReactNode {
  // Only the contents are rendered here; `showDialog` supplies the dialog around them.
  return (
    <>
      <DialogTitle>Set wallpaper</DialogTitle>
      <List sx={{ pt: 0, pb: 1, minWidth: 260 }}>
        {ROWS.map((row) => (
          <ListItemButton key={row.location} onClick={() => onSelect(row.location)} sx={{ px: 3 }}>
            <ListItemIcon sx={{ minWidth: 48 }}>
              <AppIcon icon={{ font: 'material', name: row.icon }} />
            </ListItemIcon>
            <ListItemText primary={row.label} />
          </ListItemButton>
        ))}
      </List>
    </>
  );
}
