import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent, type ReactNode } from 'react';
import { usePlatform } from '../../app/appContext';
import { launchFromTap } from '../../app/openExternalUrl';
import { reportError } from '../../app/startup/crashReporting';

/**
 * The shop's HTML made safe to show: no scripts or event handlers (DOMPurify's rules), and no
 * style sheets, inline styles, forms or frames that could restyle or cover the app.
 */
export function sanitizeDescription(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: [
      'style',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'iframe',
      'frame',
      'object',
      'embed',
      'link',
      'meta',
      'base',
    ],
    FORBID_ATTR: ['style', 'class', 'id', 'target'],
  });
}

/**
 * The product's HTML description; its links open through the URL launcher, never inside the app.
 * A link is taken as the shop wrote it: a relative one is not an outside address (it is not
 * resolved against the app's own), so it cannot be launched. Content wider than the screen stays
 * inside it: media shrink to its width, tables and code scroll sideways in their own box.
 */
export function ProductDescription({ html }: { html: string }): ReactNode {
  const theme = useTheme();
  const { urlLauncher } = usePlatform();
  const clean = useMemo(() => sanitizeDescription(html), [html]);

  const openLink = (event: MouseEvent<HTMLElement>) => {
    const link = (event.target as Element).closest?.('a[href]');
    if (!link) return;
    event.preventDefault();
    launchFromTap(urlLauncher, link.getAttribute('href') ?? '', reportError);
  };

  const t = theme.typography;
  return (
    <Box
      data-testid="product-description"
      onClick={openLink}
      sx={{
        px: 4,
        pt: 2,
        minWidth: 0,
        maxWidth: '100%',
        // The last guard: anything still too wide scrolls inside the description, never the page.
        overflowX: 'auto',
        overflowWrap: 'anywhere',
        '& h1': { ...t.h4, m: '0.5em 0' },
        '& h2': { ...t.h5, m: '0.5em 0' },
        '& h3': { ...t.h6, m: '0.5em 0' },
        '& h4': { ...t.subtitle1, fontWeight: 600, m: '0.5em 0' },
        '& h5': { ...t.subtitle2, m: '0.5em 0' },
        '& p': { ...t.body1, m: '0 0 0.75em' },
        '& img, & svg, & video, & canvas, & picture': { maxWidth: '100%', height: 'auto' },
        // Cells break at spaces only; a table wider than the screen scrolls in its own box.
        '& table': {
          display: 'block',
          width: 'max-content',
          maxWidth: '100%',
          overflowX: 'auto',
          overflowWrap: 'normal',
          borderCollapse: 'collapse',
        },
        '& td, & th': { padding: '4px 8px', verticalAlign: 'top' },
        '& pre': { maxWidth: '100%', overflowX: 'auto' },
        '& a': { color: 'primary.main' },
      }}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
