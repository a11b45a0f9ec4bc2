/*
 * Takes the search text and sends each change to the frame's search holder, whose state the
 * results view draws. The text itself lives here, so it is gone once the overlay unmounts and the
 * next opening starts empty.
 */
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { AppIcon } from '../../ui/AppIcon';
import type { ScreenSearchHolders } from './screenSearchContext';

/** The search field laid over the app bar while the search is open. */
interface SearchOverlayProps {
  holders: ScreenSearchHolders;
  background: string;
  /**
   * The back arrow does no clean-up here; the owner closes the overlay and resets the search.
   */
  onClose: () => void;
}

export function SearchOverlay({ holders, background, onClose }: SearchOverlayProps): ReactNode {
  const [query, setQuery] = useState('');
  // Typing and the clear button both come through here, so the field and the search cannot drift
  // apart. Clearing searches for the empty text and leaves the overlay open.
  const change = (value: string) => {
    setQuery(value);
    void holders.search.search(value);
  };
  return (
    <div
      role="search"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        padding: '0 4px',
        background,
        zIndex: 1,
      }}
    >
      <IconButton color="inherit" aria-label="Close search" onClick={onClose}>
        <AppIcon icon={{ font: 'material', name: 'arrow_back' }} />
      </IconButton>
      <InputBase
        autoFocus
        value={query}
        onChange={(event) => change(event.target.value)}
        placeholder="Search"
        inputProps={{ 'aria-label': 'Search screens', enterKeyHint: 'search' }}
        sx={{ flex: 1, color: 'inherit', fontSize: 18 }}
      />
      {query !== '' && (
        <IconButton color="inherit" aria-label="Clear search" onClick={() => change('')}>
          <AppIcon icon={{ font: 'material', name: 'close' }} />
        </IconButton>
      )}
    </div>
  );
}
