import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent, type ReactNode } from 'react';
import { usePlatform } from '../app/appContext';
import { log } from '../log';

/**
 * The shop's HTML made safe to show: no scripts or event handlers (DOMPurify's rules), and no
 * style sheets, inline styles, forms or frames that could restyle or cover the app.
 */
export function sanitizeDescription(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'link', 'meta', 'base'],
    FORBID_ATTR: ['style', 'class', 'id', 'target'],
  });
}

/** The product's HTML description; its links open through the URL launcher, never inside the app. */
export function ProductDescription({ html }: { html: string }): ReactNode {
  const theme = useTheme();
  const { urlLauncher } = usePlatform();
  const clean = useMemo(() => sanitizeDescription(html), [html]);

  const openLink = (event: MouseEvent<HTMLElement>) => {
    const link = (event.target as Element).closest?.('a[href]');
    if (!link) return;
    event.preventDefault();
    let address: string;
    try {
      address = new URL(link.getAttribute('href') ?? '', document.baseURI).href;
    } catch {
      return;
    }
    void urlLauncher
      .canOpen(address)
      .then((can) => (can ? urlLauncher.open(address) : undefined))
      .catch((error: unknown) => log.error(error));
  };

  const t = theme.typography;
  return (
    <Box
      data-testid="product-description"
      onClick={openLink}
      sx={{
        px: 4,
        pt: 2,
        overflowWrap: 'anywhere',
        '& h1': { ...t.h4, m: '0.5em 0' },
        '& h2': { ...t.h5, m: '0.5em 0' },
        '& h3': { ...t.h6, m: '0.5em 0' },
        '& h4': { ...t.subtitle1, fontWeight: 600, m: '0.5em 0' },
        '& h5': { ...t.subtitle2, m: '0.5em 0' },
        '& p': { ...t.body1, m: '0 0 0.75em' },
        '& img': { maxWidth: '100%', height: 'auto' },
        '& a': { color: 'primary.main' },
      }}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
