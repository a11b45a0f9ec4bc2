/** What a caller may ask of one load. */
export interface AssetLoadOptions {
  /** Ends the load early, e.g. when the view that asked for it has gone. */
  signal?: AbortSignal;
  /** Told as the bytes arrive: how many so far, and how many to expect (null when unknown). */
  onProgress?: (loaded: number, expected: number | null) => void;
}

/** The address a shipped asset is served from (`path` as the asset records give it, e.g. "downloaded_assets/…"). */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/** The pictures and images that ship with the app, read as bytes. */
export interface AssetBundle {
  load(path: string, options?: AssetLoadOptions): Promise<Uint8Array>;
}

/** The asset could not be reached at all (no connection, or no answer in time), as opposed to a bad answer. */
export class AssetNetworkError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'AssetNetworkError';
  }
}

/** A load that has not finished by then is given up, so nobody waits for ever on a silent server. */
export const ASSET_TIME_LIMIT_MS = 60_000;

/** The body's size when the answer says it, counted in the bytes that the body stream gives. */
function expectedSize(response: Response): number | null {
  const encoding = response.headers.get('content-encoding');
  // A compressed body's length counts the compressed bytes, not the ones read.
  if (encoding && encoding.trim().toLowerCase() !== 'identity') return null;
  const length = Number(response.headers.get('content-length') ?? NaN);
  return Number.isSafeInteger(length) && length > 0 ? length : null;
}

async function readBody(response: Response, onProgress: AssetLoadOptions['onProgress']): Promise<Uint8Array> {
  const expected = expectedSize(response);
  if (!onProgress || !response.body) return new Uint8Array(await response.arrayBuffer());
  onProgress(0, expected);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.byteLength;
    onProgress(loaded, expected);
  }
  const bytes = new Uint8Array(loaded);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/**
 * In a browser the bundle is the app's own server: assets are fetched below the base address.
 * Every load ends within `timeLimitMs`, the body included.
 */
export function webAssetBundle(
  baseUrl: string = import.meta.env.BASE_URL,
  fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  timeLimitMs: number = ASSET_TIME_LIMIT_MS,
): AssetBundle {
  return {
    async load(path, { signal: callerSignal, onProgress } = {}) {
      const url = `${baseUrl}${path.replace(/^\/+/, '')}`;
      const limit = new AbortController();
      // A plain timer rather than AbortSignal.timeout, so that a test's clock can run it.
      const timer = setTimeout(
        () => limit.abort(new DOMException('The asset took too long', 'TimeoutError')),
        timeLimitMs,
      );
      const signal = callerSignal ? AbortSignal.any([callerSignal, limit.signal]) : limit.signal;
      let response: Response;
      try {
        try {
          response = await fetchImpl(url, { signal });
        } catch (error) {
          throw networkFailure(url, error, limit.signal, callerSignal);
        }
        if (!response.ok) throw new Error(`Unable to load asset: ${path} (HTTP ${response.status})`);
        try {
          return await readBody(response, onProgress);
        } catch (error) {
          throw networkFailure(url, error, limit.signal, callerSignal);
        }
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

/** A fetch or body read that failed: the caller's own abort passes as it is, the rest count as no connection. */
function networkFailure(
  url: string,
  error: unknown,
  limit: AbortSignal,
  callerSignal: AbortSignal | undefined,
): unknown {
  if (callerSignal?.aborted) return callerSignal.reason;
  if (limit.aborted) return new AssetNetworkError(`No answer from ${url} in time`, { cause: error });
  return new AssetNetworkError(`Could not reach ${url}: ${error instanceof Error ? error.message : String(error)}`, {
    cause: error,
  });
}
