/*
 * Exercises the gate that decides which addresses reach a launcher, and the tap wrapper that turns
 * a rejection into a log line and a report. The phone launcher says yes to every address, so a
 * refusal there comes from the check made before the launcher is asked. The last two cases go
 * through the web launcher with a mocked tab opener, so no real tab opens.
 */
import { describe, it, expect, vi } from 'vitest';
import { log } from '../log';
import { webUrlLauncher, type UrlLauncher } from '../platform/urlLauncher';
import { launchFromTap, openExternalUrl } from './openExternalUrl';

/** A phone's launcher: it would open whatever some app on the phone claims. */
function phoneLauncher() {
  return { canOpen: vi.fn(async () => true), open: vi.fn(async () => {}) } satisfies UrlLauncher;
}

describe('openExternalUrl', () => {
  it.each([
    'https://play.google.com/store/apps/details?id=x',
    'http://example.com/',
    'mailto:crew@example.com',
    'tel:+4930123',
  ])('opens %s with the launcher', async (address) => {
    const launcher = phoneLauncher();
    await openExternalUrl(launcher, address);
    expect(launcher.open).toHaveBeenCalledWith(address);
  });

  it.each([
    'sms:+4930123',
    'ftp://files.example.com/a',
    'intent://scan/#Intent;scheme=zxing;package=com.example;end',
    'javascript:alert(1)',
    'file:///etc/passwd',
    '/size-guide',
    'size-guide.html',
    '//evil.example/x',
    'not an address',
    '',
  ])('refuses %j before any launcher is asked', async (address) => {
    const launcher = phoneLauncher();
    await expect(openExternalUrl(launcher, address)).rejects.toThrow(`Could not launch ${address}`);
    expect(launcher.canOpen).not.toHaveBeenCalled();
    expect(launcher.open).not.toHaveBeenCalled();
  });

  it('fails when the launcher cannot open the address', async () => {
    // The later `canOpen` wins over the spread one, so this https address passes the scheme check
    // and fails on the launcher's own answer.
    const launcher = { ...phoneLauncher(), canOpen: vi.fn(async () => false) };
    await expect(openExternalUrl(launcher, 'https://example.com/')).rejects.toThrow(
      'Could not launch https://example.com/',
    );
    expect(launcher.open).not.toHaveBeenCalled();
  });

  it('opens a web address in a new tab on the web', async () => {
    const openTab = vi.fn();
    await openExternalUrl(webUrlLauncher(openTab), 'https://play.google.com/store/apps/details?id=x');
    expect(openTab).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=x');
  });

  it('a tap on an address that cannot open logs and reports the failure', async () => {
    const report = vi.fn();
    launchFromTap(webUrlLauncher(vi.fn()), 'javascript:void(0)', report);
    // `launchFromTap` returns nothing to await, so the test polls until the rejection has reached
    // `report`; the log line is written just before that.
    await vi.waitFor(() => expect(report).toHaveBeenCalled());
    expect(log.lines()).toEqual(['Could not launch javascript:void(0)']);
  });
});
