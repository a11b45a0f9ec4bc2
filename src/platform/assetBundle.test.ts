/*
 * Exercises webAssetBundle against fake fetches, with no server involved. The two helpers follow
 * the abort signal as a real fetch does, so a time limit or a caller's abort travels through the
 * bundle and comes back as a rejection. The cases then check what the load makes of it: the bytes
 * with their progress, an AssetNetworkError, or the untouched reason of the caller. The time limit
 * cases run on fake timers, which are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ASSET_TIME_LIMIT_MS, AssetNetworkError, webAssetBundle } from './assetBundle';

/**
 * A fetch whose body arrives in the given chunks, then either ends or stalls; like a real fetch,
 * an abort of its signal fails whatever is still pending.
 */
function streamingFetch(
  chunks: number[][],
  { headers = {}, stall = false }: { headers?: Record<string, string>; stall?: boolean } = {},
) {
  return vi.fn(async (_url: RequestInfo | URL, init?: RequestInit) => {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (const chunk of chunks) controller.enqueue(new Uint8Array(chunk));
        // A stalled body is left open, so the bundle's next read waits until the abort handler
        // below fails the stream.
        if (!stall) controller.close();
        init?.signal?.addEventListener('abort', () => controller.error(init.signal!.reason));
      },
    });
    return new Response(body, { headers });
  });
}

/** A fetch that never answers until its signal is aborted. */
function silentFetch() {
  // The promise has no way to resolve; without the abort listener a load on it would hang past the
  // time limit.
  return vi.fn(
    (_url: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(init.signal!.reason)),
      ),
  );
}

// Runs even when a time limit case fails half way, so a faked clock cannot leak into the next
// test.
afterEach(() => {
  vi.useRealTimers();
});

describe('web asset bundle', () => {
  it('fetches the asset below the base address', async () => {
    const fetchImpl = vi.fn(async () => new Response(new Uint8Array([1, 2, 3])));
    const bytes = await webAssetBundle('/app/', fetchImpl).load('downloaded_assets/g/file_1.jpg');
    expect(Array.from(bytes)).toEqual([1, 2, 3]);
    // No caller signal is given here, so the signal seen is the bundle's own time limit.
    expect(fetchImpl).toHaveBeenCalledWith(
      '/app/downloaded_assets/g/file_1.jpg',
      expect.objectContaining({ signal: expect.any(AbortSignal) }),
    );
  });

  it('tells a connection failure from a bad answer', async () => {
    const offline = webAssetBundle('/', async () => Promise.reject(new TypeError('Failed to fetch')));
    await expect(offline.load('a.jpg')).rejects.toBeInstanceOf(AssetNetworkError);
    const missing = webAssetBundle('/', async () => new Response('nope', { status: 404 }));
    const failure = await missing.load('a.jpg').catch((error: unknown) => error);
    // The 404 is thrown outside the two inner try blocks of the load, so it is not turned into a
    // connection failure.
    expect(failure).not.toBeInstanceOf(AssetNetworkError);
    expect(String(failure)).toContain('404');
  });

  it.each([
    ['a known size', { 'content-length': '5' }, 5],
    ['no size', {}, null],
    [
      'a compressed body, whose length is not what is read',
      { 'content-length': '3', 'content-encoding': 'gzip' },
      null,
    ],
  ])('reports the bytes as they arrive, with %s', async (_name, headers, expected) => {
    const progress: [number, number | null][] = [];
    const bundle = webAssetBundle('/', streamingFetch([[1, 2], [3], [4, 5]], { headers }));
    const bytes = await bundle.load('a.jpg', { onProgress: (loaded, total) => progress.push([loaded, total]) });
    expect(Array.from(bytes)).toEqual([1, 2, 3, 4, 5]);
    // The 0 is reported before the first read, then the running sums of the chunks: 2, 2 + 1 = 3,
    // 3 + 2 = 5.
    expect(progress).toEqual([0, 2, 3, 5].map((loaded) => [loaded, expected]));
  });

  it.each([
    ['a server that never answers', silentFetch()],
    ['a body that stops half way', streamingFetch([[1, 2]], { headers: { 'content-length': '9' }, stall: true })],
  ])('gives up on %s after the time limit, as a connection failure', async (_name, fetchImpl) => {
    vi.useFakeTimers();
    // Passing onProgress makes the stalled body go through the chunk by chunk reader rather than
    // arrayBuffer.
    const load = webAssetBundle('/', fetchImpl).load('a.jpg', { onProgress: () => {} });
    let settled = false;
    // The catch is attached before the clock moves; otherwise the rejection would go unhandled
    // while the timers advance.
    const outcome = load.catch((error: unknown) => error).finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(ASSET_TIME_LIMIT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(AssetNetworkError);
  });

  it("passes the caller's own abort on as it is", async () => {
    const caller = new AbortController();
    const load = webAssetBundle('/', silentFetch()).load('a.jpg', { signal: caller.signal });
    // The caller's signal is checked before the time limit's, so its reason comes back unwrapped.
    caller.abort(new DOMException('gone', 'AbortError'));
    const failure = await load.catch((error: unknown) => error);
    expect(failure).not.toBeInstanceOf(AssetNetworkError);
    expect((failure as DOMException).name).toBe('AbortError');
  });
});
