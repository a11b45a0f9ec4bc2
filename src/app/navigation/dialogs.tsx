import Dialog from '@mui/material/Dialog';
import type { ReactNode } from 'react';
import type { Navigator, RouteEntry } from './navigator';

interface DialogOptions {
  /** Whether a tap outside closes the dialog. */
  barrierDismissible?: boolean;
  /** App-level dialogs stay when the pages below them are replaced. */
  keepOnReplace?: boolean;
  /** Accessible name of the dialog. */
  label?: string;
}

/**
 * Shows a modal dialog as a route of its own, popped like any route (Back closes it). The result
 * is what `close` was called with, or undefined when it was dismissed.
 */
export function showDialog<R>(
  navigator: Navigator,
  build: (close: (result?: R) => void) => ReactNode,
  options: DialogOptions = {},
): Promise<R | undefined> {
  let entry: RouteEntry | null = null;
  const close = (result?: R) => {
    if (entry) navigator.remove(entry, result);
  };
  const promise = navigator.push({
    name: null,
    kind: 'dialog',
    barrierDismissible: options.barrierDismissible ?? true,
    keepOnReplace: options.keepOnReplace ?? false,
    build: () => (
      <Dialog
        open
        slotProps={{ paper: { 'aria-label': options.label } }}
        onClose={(_event, reason) => {
          if (reason === 'backdropClick' && !(options.barrierDismissible ?? true)) return;
          close();
        }}
      >
        {build(close)}
      </Dialog>
    ),
  });
  entry = navigator.top;
  return promise as Promise<R | undefined>;
}
