import { ProgressRing } from '../../ui/ProgressRing';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';
import type { Navigator } from '../../app/navigation/navigator';

/** "Sharing" with a spinner, while the picture is copied and handed to the share sheet. */
function SharingDialog(): ReactNode {
  return (
    <>
      <DialogTitle sx={{ textAlign: 'center' }}>Sharing</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pb: 3, minWidth: 200 }}>
        <ProgressRing label="Sharing" />
      </DialogContent>
    </>
  );
}

/**
 * Opens the sharing dialog as a route that a tap outside does not close, and gives the function
 * that closes exactly this dialog (not whatever route is on top by then).
 */
export function openSharingDialog(navigator: Navigator): () => void {
  void navigator.push({
    name: null,
    kind: 'dialog',
    barrierDismissible: false,
    build: () => (
      <Dialog open aria-label="Sharing" onClose={() => {}}>
        <SharingDialog />
      </Dialog>
    ),
  });
  const entry = navigator.top;
  return () => {
    if (entry) navigator.remove(entry);
  };
}
