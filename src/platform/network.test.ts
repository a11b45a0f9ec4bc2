/*
 * Checks how connection statuses become link kinds and how the two host look-ups, browser and
 * phone, report success and failure. Both look-ups take their outside call as a parameter, a fetch
 * or a plugin object, so the tests pass fakes and nothing touches the network. The thread through
 * the failure cases is the error's class: SocketFailure means nothing could be reached, while
 * other errors must come through as they are.
 */
import { describe, it, expect, vi } from 'vitest';
import { log } from '../log';
import { connectivityKindOf, nativeHostLookup, SocketFailure, webHostLookup } from './network';

describe('connectivityKindOf', () => {
  // Only the unknown type depends on the second argument: with connected true it gives other by
  // default and wifi in a browser.
  it.each([
    ['wifi', 'wifi', 'wifi'],
    ['cellular', 'mobile', 'mobile'],
    ['none', 'none', 'none'],
    ['unknown', 'other', 'wifi'],
  ] as const)('maps %s to %s on a phone and to %s in a browser', (connectionType, onPhone, inBrowser) => {
    const status = { connected: connectionType !== 'none', connectionType };
    expect(connectivityKindOf(status)).toBe(onPhone);
    expect(connectivityKindOf(status, true)).toBe(inBrowser);
  });

  it('does not count an unknown link that is down as Wi-Fi', () => {
    expect(connectivityKindOf({ connected: false, connectionType: 'unknown' }, true)).toBe('other');
  });
});

describe('webHostLookup', () => {
  it('probes the app origin with an uncached HEAD and answers its host name', async () => {
    // A 404 is used on purpose: fetch resolves for any HTTP status, and any answer proves the
    // origin reachable.
    const fetch = vi.fn<typeof globalThis.fetch>(async () => new Response(null, { status: 404 }));
    const lookup = webHostLookup({ probeUrl: 'http://127.0.0.1:4173/', fetch });
    await expect(lookup.lookupHost('example.com')).resolves.toEqual([{ rawAddress: '127.0.0.1' }]);
    expect(fetch).toHaveBeenCalledWith(
      'http://127.0.0.1:4173/',
      expect.objectContaining({ method: 'HEAD', cache: 'no-store' }),
    );
  });

  it('tries again while the link comes up, and fails as a socket failure when no try gets through', async () => {
    const offline = async (): Promise<Response> => {
      throw new TypeError('Failed to fetch');
    };
    const fetch = vi.fn<typeof globalThis.fetch>(offline);
    // Two delays mean three tries, since the first goes out without waiting; 1 ms each keeps the
    // test quick on real timers.
    const lookup = webHostLookup({ probeUrl: 'http://127.0.0.1:4173/', fetch, retryDelaysMs: [1, 1] });
    await expect(lookup.lookupHost('example.com')).rejects.toBeInstanceOf(SocketFailure);
    expect(fetch).toHaveBeenCalledTimes(3);

    // Resetting also clears the call count, so the 2 below covers just the second look-up: one
    // failed try, then one answered.
    fetch.mockReset();
    fetch.mockImplementationOnce(offline).mockImplementationOnce(async () => new Response(null, { status: 200 }));
    await expect(lookup.lookupHost('example.com')).resolves.toEqual([{ rawAddress: '127.0.0.1' }]);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('nativeHostLookup', () => {
  const coded = (message: string, code: string) => Object.assign(new Error(message), { code });

  it('asks the plugin for the host and answers its addresses', async () => {
    const lookup = vi.fn(async () => ({
      addresses: [{ rawAddress: '93.184.215.14' }, { rawAddress: '2606:2800:21f:cb07:6820:80da:af6b:8b2c' }],
    }));
    await expect(nativeHostLookup({ lookup }).lookupHost('example.com')).resolves.toEqual([
      { rawAddress: '93.184.215.14' },
      { rawAddress: '2606:2800:21f:cb07:6820:80da:af6b:8b2c' },
    ]);
    expect(lookup).toHaveBeenCalledWith({ host: 'example.com' });
  });

  // SOCKET and UNIMPLEMENTED codes both turn into SocketFailure; an error without a code is
  // rethrown unchanged.
  it.each([
    ['an unreachable name', coded('Unable to resolve host "example.com"', 'SOCKET'), SocketFailure],
    [
      'a build without the plugin',
      coded('"HostLookup" plugin is not implemented on ios', 'UNIMPLEMENTED'),
      SocketFailure,
    ],
    ['any other failure', new Error('Permission denied'), Error],
  ])('fails for %s as the connection check expects', async (_name, error, kind) => {
    const failure = await nativeHostLookup({ lookup: async () => Promise.reject(error) })
      .lookupHost('example.com')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(kind);
    // SocketFailure extends Error, so the check above would also pass if the last row were wrongly
    // wrapped; this one tells them apart.
    expect(failure instanceof SocketFailure).toBe(kind === SocketFailure);
  });

  it('logs a missing plugin once however often the watch asks', async () => {
    // One channel serves all three calls because the logged-once flag belongs to the channel; a
    // new channel per call would log each time.
    const channel = nativeHostLookup({ lookup: async () => Promise.reject(coded('not implemented', 'UNIMPLEMENTED')) });
    for (let i = 0; i < 3; i++) await channel.lookupHost('example.com').catch(() => {});
    expect(log.lines()).toEqual(['HostLookup: plugin not available (not implemented)']);
  });
});
