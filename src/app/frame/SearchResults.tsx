/*
 * Draws the search holder's current state as an error text, a progress bar or a list of screens.
 * It runs no search and opens nothing itself: a tapped screen goes to `onOpen`, where the frame
 * closes the search before opening it.
 */
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useCubitState } from '../../state/useCubit';
import { AppIcon } from '../../ui/AppIcon';
import type { ScreenSettings } from '../config/screenSettings';
import { BOTTOM_INSET } from './bottomInset';
import type { ScreenSearchHolders } from './screenSearchContext';

/** The screens found by the search; a tap opens one. */
export function SearchResults({
  holders,
  onOpen,
}: {
  holders: ScreenSearchHolders;
  onOpen: (screen: ScreenSettings) => void;
}): ReactNode {
  const state = useCubitState(holders.search);
  // The failed state is dealt with first, because the code below reads `loading` and `results`.
  if (state.kind === 'ScreenSearchFailed') {
    return (
      <Typography role="alert" sx={{ p: 3, textAlign: 'center' }}>
        There was an error.
      </Typography>
    );
  }
  // "No results" waits until loading has ended, so it does not flash up during a search. Results
  // held while loading stay listed under the progress bar. The bottom padding lets the last row
  // scroll clear of the banner area. Rows are keyed by `routeId`, so two found screens must not
  // share one.
  return (
    <div
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', paddingBottom: BOTTOM_INSET }}
      data-testid="search-results"
    >
      {state.loading && <LinearProgress sx={{ position: 'absolute', top: 0, left: 0, right: 0 }} />}
      {!state.loading && state.kind === 'ScreenSearchResults' && state.results.length === 0 && (
        <Typography sx={{ p: 3, textAlign: 'center', opacity: 0.7 }}>No results</Typography>
      )}
      <List>
        {state.results.map(({ screen }) => (
          <ListItemButton key={screen.routeId} onClick={() => onOpen(screen)}>
            <ListItemIcon sx={{ color: 'inherit', minWidth: 48 }}>
              <AppIcon icon={screen.icon} />
            </ListItemIcon>
            <ListItemText primary={screen.title} />
          </ListItemButton>
        ))}
      </List>
    </div>
  );
}
