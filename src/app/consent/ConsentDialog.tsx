import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { MouseEvent, ReactNode } from 'react';
import { usePlatform } from '../appContext';
import { launchFromTap } from '../openExternalUrl';
import { reportError } from '../startup/crashReporting';

interface ConsentDialogProps {
  title: string;
  /** The notice body as sanitized HTML; null when it could not be decoded. */
  bodyHtml: string | null;
  onOk: () => void;
}

/** The first-start notice: the body as an HTML fragment, links opened with the URL launcher. */
export function ConsentDialog({ title, bodyHtml, onOk }: ConsentDialogProps): ReactNode {
  const platform = usePlatform();
  const onClick = (event: MouseEvent<HTMLElement>) => {
    const link = (event.target as HTMLElement).closest('a');
    if (!link) return;
    event.preventDefault();
    const address = link.getAttribute('href');
    if (address) launchFromTap(platform.urlLauncher, address, reportError);
  };
  return (
    <>
      <DialogTitle id="consent-title">{title}</DialogTitle>
      <DialogContent dividers sx={{ maxHeight: '60vh' }}>
        {bodyHtml !== null && (
          <Box
            data-testid="consent-body"
            onClick={onClick}
            sx={{
              lineHeight: 1.5,
              overflowWrap: 'anywhere',
              '& a[href]': { color: 'secondary.main' },
              '& p': { mt: 0 },
            }}
            // The body went through DOMPurify (consentText.ts) before it reaches here.
            dangerouslySetInnerHTML={{ __html: bodyHtml }}
          />
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={onOk}>OK</Button>
      </DialogActions>
    </>
  );
}
