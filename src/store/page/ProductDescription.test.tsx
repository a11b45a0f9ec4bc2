/*
 * Checks the product description in two ways: by clicking links in the rendered component, and by
 * comparing the sanitizer's output directly. The link test uses a launcher that accepts every
 * address, so a refusal has to come from the app's own code, and a mocked reportError lets those
 * refusals be counted.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fakeServices, renderWithServices } from '../../app/appServices.testing';
import { reportError } from '../../app/startup/crashReporting';
import { log } from '../../log';
import { ProductDescription, sanitizeDescription } from './ProductDescription';

// Vitest hoists this above the imports, so the component under test gets the mock as well.
vi.mock('../../app/startup/crashReporting', () => ({ reportError: vi.fn() }));

/**
 * Two addresses expected to launch, https and mailto, and two expected to be refused: a path
 * without a scheme, and sms.
 */
const HTML = `<p><a href="https://example.com/size-guide">Size guide</a> <a href="/returns">Returns</a>
<a href="sms:+4930123">Text us</a> <a href="mailto:crew@example.com">Mail us</a></p>`;

describe('product description links', () => {
  it('open outside addresses as written, and refuse relative and other addresses', async () => {
    // A phone's launcher would open anything some app claims.
    const urlLauncher = { canOpen: vi.fn(async () => true), open: vi.fn(async () => {}) };
    renderWithServices(<ProductDescription html={HTML} />, fakeServices({ platform: { urlLauncher } }));
    for (const name of ['Size guide', 'Returns', 'Text us', 'Mail us'])
      fireEvent.click(screen.getByRole('link', { name }));

    // The launches finish asynchronously after the clicks, so the count is polled before the exact
    // addresses and their order are compared.
    await vi.waitFor(() => expect(urlLauncher.open).toHaveBeenCalledTimes(2));
    expect(urlLauncher.open.mock.calls).toEqual([['https://example.com/size-guide'], ['mailto:crew@example.com']]);
    // One report per refused link; once both are in, the log can be read.
    await vi.waitFor(() => expect(reportError).toHaveBeenCalledTimes(2));
    expect(log.lines()).toEqual(['Could not launch /returns', 'Could not launch sms:+4930123']);
  });
});

describe('product description', () => {
  it.each([
    ['<p>Soft <strong>cotton</strong></p>', '<p>Soft <strong>cotton</strong></p>'],
    ['<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['<img src="x.jpg" onerror="alert(1)">', '<img src="x.jpg">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="https://shop.test/size" target="_top">size</a>', '<a href="https://shop.test/size">size</a>'],
    ['<style>body{display:none}</style><p style="position:fixed">p</p>', '<p>p</p>'],
    ['<form action="https://evil.test"><input name="card"></form>ok', 'ok'],
    ['<iframe src="https://evil.test"></iframe>ok', 'ok'],
  ])('%s is shown as %s', (html, shown) => {
    // The markup is compared as an exact string, so a leftover attribute or empty tag fails the
    // case.
    expect(sanitizeDescription(html)).toBe(shown);
  });
});
