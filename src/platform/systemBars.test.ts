import { describe, expect, it, vi } from 'vitest';
import { log } from '../log';
import { systemBarsFor } from './systemBars';

describe('system bars', () => {
  const fakeBars = () => ({ hide: vi.fn(async () => {}), show: vi.fn(async () => {}) });

  it.each(['android', 'ios'] as const)('on %s hides and shows both bars (no bar named)', async (kind) => {
    const plugin = fakeBars();
    const bars = systemBarsFor(kind, plugin);
    await bars.hide();
    await bars.show();
    expect(plugin.hide).toHaveBeenCalledWith();
    expect(plugin.show).toHaveBeenCalledWith();
  });

  it('a browser has none to hide', async () => {
    const plugin = fakeBars();
    await systemBarsFor('web', plugin).hide();
    expect(plugin.hide).not.toHaveBeenCalled();
  });

  it('a build without the plugin leaves the bars as they are, logged once', async () => {
    const missing = async () => Promise.reject(Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' }));
    const bars = systemBarsFor('android', { hide: missing, show: missing });
    await bars.hide();
    await bars.show();
    expect(log.lines()).toEqual(['SystemBars: plugin not available (not implemented)']);
  });
});
