import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';

interface AlertPanelProps {
  title: string;
  message?: string | null;
  actions?: ReactNode;
}

/**
 * An alert dialog drawn in place of a screen's content, so the app bar, Back and the banner
 * stay usable around it.
 */
export function AlertPanel({ title, message, actions }: AlertPanelProps) {
  const titleId = useId();
  const messageId = useId();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', p: 5 }}>
      <Paper
        role="alertdialog"
        aria-labelledby={titleId}
        aria-describedby={message ? messageId : undefined}
        elevation={24}
        sx={{ width: '100%', maxWidth: 560, borderRadius: 1 }}
      >
        <DialogTitle id={titleId}>{title}</DialogTitle>
        {message ? (
          <DialogContent>
            <DialogContentText id={messageId} sx={{ whiteSpace: 'pre-line' }}>
              {message}
            </DialogContentText>
          </DialogContent>
        ) : null}
        {actions ? <DialogActions>{actions}</DialogActions> : null}
      </Paper>
    </Box>
  );
}

interface ErrorDialogProps {
  title: string;
  message?: string | null;
  onRetry: () => void;
}

/** Failed or empty content: the title, the message when there is one, and "Try again". */
export function ErrorDialog({ title, message, onRetry }: ErrorDialogProps) {
  return <AlertPanel title={title} message={message} actions={<Button onClick={onRetry}>Try again</Button>} />;
}
