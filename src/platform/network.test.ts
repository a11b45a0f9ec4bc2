import { describe, it, expect, vi } from 'vitest';
import { connectivityKindOf, SocketFailure, webHostLookup } from './network';

describe('connectivityKindOf', () => {
  it.each([
    ['wifi', 'wifi'],
    ['cellular', 'mobile'],
    ['none', 'none'],
    ['unknown', 'other'],
  ] as const)('maps %s to %s', (connectionType, kind) => {
    expect(connectivityKindOf({ connected: connectionType !== 'none', connectionType })).toBe(kind);
  });
});

describe('webHostLookup', () => {
  it('probes the app origin with an uncached HEAD and answers its host name', async () => {
    const fetch = vi.fn<typeof globalThis.fetch>(async () => new Response(null, { status: 404 }));
    const lookup = webHostLookup({ probeUrl: 'http://127.0.0.1:4173/', fetch });
    await expect(lookup.lookupHost('example.com')).resolves.toEqual([{ rawAddress: '127.0.0.1' }]);
    expect(fetch).toHaveBeenCalledWith('http://127.0.0.1:4173/', expect.objectContaining({ method: 'HEAD', cache: 'no-store' }));
  });

  it('tries again while the link comes up, and fails as a socket failure when no try gets through', async () => {
    const offline = async (): Promise<Response> => {
      throw new TypeError('Failed to fetch');
    };
    const fetch = vi.fn<typeof globalThis.fetch>(offline);
    const lookup = webHostLookup({ probeUrl: 'http://127.0.0.1:4173/', fetch, retryDelaysMs: [1, 1] });
    await expect(lookup.lookupHost('example.com')).rejects.toBeInstanceOf(SocketFailure);
    expect(fetch).toHaveBeenCalledTimes(3);

    fetch.mockReset();
    fetch.mockImplementationOnce(offline).mockImplementationOnce(async () => new Response(null, { status: 200 }));
    await expect(lookup.lookupHost('example.com')).resolves.toEqual([{ rawAddress: '127.0.0.1' }]);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
