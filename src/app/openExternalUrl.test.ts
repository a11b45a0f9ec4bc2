import { describe, it, expect, vi } from 'vitest';
import { log } from '../log';
import { webUrlLauncher } from '../platform/urlLauncher';
import { launchFromTap, openExternalUrl } from './openExternalUrl';

describe('openExternalUrl on the web launcher', () => {
  it('opens a web address in a new tab', async () => {
    const openTab = vi.fn();
    await openExternalUrl(webUrlLauncher(openTab), 'https://play.google.com/store/apps/details?id=x');
    expect(openTab).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=x');
  });

  it.each(['javascript:alert(1)', 'not an address', 'file:///etc/passwd'])(
    'refuses %s with "Could not launch" and opens nothing',
    async (address) => {
      const openTab = vi.fn();
      await expect(openExternalUrl(webUrlLauncher(openTab), address)).rejects.toThrow(`Could not launch ${address}`);
      expect(openTab).not.toHaveBeenCalled();
    },
  );

  it('a tap on an address that cannot open logs and reports the failure', async () => {
    const report = vi.fn();
    launchFromTap(webUrlLauncher(vi.fn()), 'javascript:void(0)', report);
    await vi.waitFor(() => expect(report).toHaveBeenCalled());
    expect(log.lines()).toEqual(['Could not launch javascript:void(0)']);
  });
});
