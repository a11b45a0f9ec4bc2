import { describe, expect, it, vi } from 'vitest';
import { AssetNetworkError, webAssetBundle } from './assetBundle';

describe('web asset bundle', () => {
  it('fetches the asset below the base address', async () => {
    const fetchImpl = vi.fn(async () => new Response(new Uint8Array([1, 2, 3])));
    const bytes = await webAssetBundle('/app/', fetchImpl).load('downloaded_assets/g/file_1.jpg');
    expect(Array.from(bytes)).toEqual([1, 2, 3]);
    expect(fetchImpl).toHaveBeenCalledWith('/app/downloaded_assets/g/file_1.jpg');
  });

  it('tells a connection failure from a bad answer', async () => {
    const offline = webAssetBundle('/', async () => Promise.reject(new TypeError('Failed to fetch')));
    await expect(offline.load('a.jpg')).rejects.toBeInstanceOf(AssetNetworkError);
    const missing = webAssetBundle('/', async () => new Response('nope', { status: 404 }));
    const failure = await missing.load('a.jpg').catch((error: unknown) => error);
    expect(failure).not.toBeInstanceOf(AssetNetworkError);
    expect(String(failure)).toContain('404');
  });
});
