/*
 * Draws the rating question with its three buttons and hands it to the navigator as a dialog. A
 * press goes first to `request.answer`, which records it, and then to `close` with the same
 * answer, so the record is finished before the dialog goes away. A dismissal takes neither step,
 * which leaves it to the code that opened the dialog to treat a missing answer as a postponement.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { showDialog } from '../navigation/dialogs';
import type { Navigator } from '../navigation/navigator';
import type { RatingAnswer, RatingDialogOpener, RatingDialogRequest } from './ratingPromptService';

const BUTTONS: readonly [RatingAnswer, string][] = [
  ['rate', 'RATE'],
  ['later', 'MAYBE LATER'],
  ['no', 'NO THANKS'],
];

interface RatingDialogProps {
  request: RatingDialogRequest;
  close: (answer: RatingAnswer) => void;
}

/** "Rate app": the message and three answers; each is recorded before the dialog closes. */
function RatingDialog({ request, close }: RatingDialogProps): ReactNode {
  const [busy, setBusy] = useState(false);
  const press = async (answer: RatingAnswer) => {
    // Disables the three buttons while the answer is being saved, so a second press cannot record
    // a different one. It is not set back, because `close` follows; the rating service catches a
    // failed save inside `answer`, so `close` is reached then too.
    setBusy(true);
    await request.answer(answer);
    close(answer);
  };
  return (
    <>
      <DialogTitle>Rate app</DialogTitle>
      <DialogContent sx={{ maxHeight: '50vh', overflowY: 'auto' }}>
        <Typography variant="body1" sx={{ whiteSpace: 'pre-line' }}>
          {request.message}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: 0.5 }}>
        {BUTTONS.map(([answer, label]) => (
          <Button key={answer} disabled={busy} onClick={() => void press(answer)}>
            {label}
          </Button>
        ))}
      </DialogActions>
    </>
  );
}

/** Opens the rating dialog on the navigator; a tap outside or Back dismisses it. */
export function ratingDialogOpener(navigator: Navigator): RatingDialogOpener {
  return (request) =>
    showDialog<RatingAnswer>(navigator, (close) => <RatingDialog request={request} close={close} />, {
      barrierDismissible: true,
      label: 'Rate app',
    });
}
