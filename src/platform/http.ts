import { timerDelay } from './timers';

export interface HttpResponse {
  status: number;
  contentType: string | null;
  body: Uint8Array;
}

interface HttpGetOptions {
  /**
   * How long the whole request may take, answer and body together, in milliseconds;
   * `DEFAULT_TIME_LIMIT_MS` when not given. A request still running then is abandoned and
   * fails with `HttpTimeoutError`.
   */
  timeLimitMs?: number;
  /** The largest body accepted, in bytes: past it the body is not read further and the request fails with `HttpBodyTooLargeError`. No limit when not given. */
  maxBodyBytes?: number;
}

/** The HTTP client of the builder-service client and other plain GETs. */
export interface HttpClient {
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
}

const DEFAULT_TIME_LIMIT_MS = 30_000;

/** The request did not finish within its time limit. */
export class HttpTimeoutError extends Error {
  constructor(
    readonly url: string,
    readonly timeLimitMs: number,
  ) {
    super(`No answer from ${url} within ${timeLimitMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

/** The answer's body was longer than the caller accepts. */
export class HttpBodyTooLargeError extends Error {
  constructor(
    readonly url: string,
    readonly maxBodyBytes: number,
  ) {
    super(`The answer from ${url} is larger than ${maxBodyBytes} bytes`);
    this.name = 'HttpBodyTooLargeError';
  }
}

/**
 * An abort signal that fires after `ms` milliseconds. It runs on the page's own timers (not
 * `AbortSignal.timeout`), so a fake clock in tests drives it as it drives every other wait.
 * Call `clear` once the work is done.
 */
function timeLimitSignal(ms: number): { signal: AbortSignal; timedOut: () => boolean; clear: () => void } {
  const controller = new AbortController();
  let fired = false;
  const timer = setTimeout(() => {
    fired = true;
    controller.abort();
  }, timerDelay(ms));
  return { signal: controller.signal, timedOut: () => fired, clear: () => clearTimeout(timer) };
}

async function readBody(response: Response, url: string, maxBodyBytes: number): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBodyBytes) {
      // Stop the download (and any decompression) here instead of reading on.
      void reader.cancel().catch(() => {});
      throw new HttpBodyTooLargeError(url, maxBodyBytes);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}

export function fetchHttpClient(fetchImpl: typeof fetch = (input, init) => fetch(input, init)): HttpClient {
  return {
    async get(url, options = {}) {
      const timeLimitMs = options.timeLimitMs ?? DEFAULT_TIME_LIMIT_MS;
      const limit = timeLimitSignal(timeLimitMs);
      const work = (async (): Promise<HttpResponse> => {
        const response = await fetchImpl(url, { method: 'GET', cache: 'no-store', signal: limit.signal });
        const body = await readBody(response, url, options.maxBodyBytes ?? Number.POSITIVE_INFINITY);
        return { status: response.status, contentType: response.headers.get('content-type'), body };
      })();
      // The limit holds even where a fetch does not heed its signal: the request is given up on.
      const timedOut = new Promise<never>((_, reject) => {
        limit.signal.addEventListener('abort', () => reject(new HttpTimeoutError(url, timeLimitMs)), { once: true });
      });
      work.catch(() => {});
      try {
        return await Promise.race([work, timedOut]);
      } catch (error) {
        if (limit.timedOut()) throw new HttpTimeoutError(url, timeLimitMs);
        throw error;
      } finally {
        limit.clear();
      }
    },
  };
}
