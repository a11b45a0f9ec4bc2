/** The request function the storefront's GraphQL link sends its POSTs with (the fetch signature). */
export type StorefrontFetch = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

/** How long one shop request may take, answer body included. */
export const STOREFRONT_TIME_LIMIT_MS = 30_000;

/** A shop request that got no whole answer within its time limit; it was aborted. */
export class TimeLimitError extends Error {
  override readonly name = 'TimeoutError';
  constructor(limitMs: number) {
    super(`The shop did not answer within ${limitMs / 1000} s`);
  }
}

/** True for a request ended by a time limit: ours, or the platform's own (`AbortSignal.timeout`). */
export function isTimeLimitError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'TimeoutError';
}

const NULL_BODY_STATUSES = new Set([101, 103, 204, 205, 304]);

/**
 * Gives each request a time limit: when the answer, body included, has not arrived after
 * `limitMs`, the request is aborted and fails with a `TimeLimitError`. The caller's own signal
 * still aborts it sooner. The limit runs on the page's timers (`setTimeout`), so a test clock
 * can move it on.
 */
export function withTimeLimit(send: StorefrontFetch, limitMs = STOREFRONT_TIME_LIMIT_MS): StorefrontFetch {
  return async (input, init = {}) => {
    const controller = new AbortController();
    // Settles only when the request is aborted, so that a stalled request ends even where the
    // fetch does not honour its signal.
    const aborted = new Promise<never>((_resolve, reject) => {
      controller.signal.addEventListener('abort', () => reject(controller.signal.reason), { once: true });
    });
    const timer = setTimeout(() => controller.abort(new TimeLimitError(limitMs)), limitMs);
    const callerSignal = init.signal;
    const passOnAbort = () => controller.abort(callerSignal?.reason);
    if (callerSignal?.aborted) passOnAbort();
    else callerSignal?.addEventListener('abort', passOnAbort, { once: true });
    try {
      const response = await Promise.race([send(input, { ...init, signal: controller.signal }), aborted]);
      // The body is read here, under the same limit: a shop that sends its headers and then
      // stalls is caught too.
      const body = NULL_BODY_STATUSES.has(response.status)
        ? null
        : await Promise.race([response.arrayBuffer(), aborted]);
      return new Response(body, {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      });
    } catch (error) {
      // Whatever the fetch made of the abort, a request past its limit fails as timed out.
      if (controller.signal.reason instanceof TimeLimitError) throw controller.signal.reason;
      throw error;
    } finally {
      clearTimeout(timer);
      callerSignal?.removeEventListener('abort', passOnAbort);
    }
  };
}

/**
 * The browser's fetch, with the shop's time limit. A request that fails outright while the
 * browser reports itself offline is the web's form of a failed host look-up, so its error says so
 * in the words a phone's network stack uses ("No address associated with hostname"); other
 * failures keep their own text.
 */
export function browserStorefrontFetch(
  send: StorefrontFetch = (input, init) => fetch(input, init),
  isOnline: () => boolean = () => typeof navigator === 'undefined' || navigator.onLine !== false,
  limitMs = STOREFRONT_TIME_LIMIT_MS,
): StorefrontFetch {
  const limited = withTimeLimit(send, limitMs);
  return async (input, init) => {
    try {
      return await limited(input, init);
    } catch (error) {
      if (error instanceof TypeError && !isOnline()) {
        throw new TypeError(
          `Failed host lookup: No address associated with hostname (the device is offline): ${error.message}`,
          {
            cause: error,
          },
        );
      }
      throw error;
    }
  };
}
