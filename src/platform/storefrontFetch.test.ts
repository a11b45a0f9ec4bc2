import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STOREFRONT_TIME_LIMIT_MS, TimeLimitError, withTimeLimit, type StorefrontFetch } from './storefrontFetch';

/** A shop that takes the request and never finishes: `headers` sends the status line first. */
function stalledShop({ headers }: { headers: boolean }) {
  const signals: AbortSignal[] = [];
  const send: StorefrontFetch = (_input, init) => {
    signals.push(init!.signal!);
    if (!headers) return new Promise<Response>(() => {});
    const body = new ReadableStream({ start: (stream) => stream.enqueue(new TextEncoder().encode('{"data":')) });
    return Promise.resolve(new Response(body, { status: 200 }));
  };
  return { send, signals };
}

describe('the shop request time limit', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it.each([
    ['sends nothing', false],
    ['sends its headers and then stalls in the body', true],
  ])('ends a request whose shop %s after 30 s, and aborts it', async (_name, headers) => {
    const { send, signals } = stalledShop({ headers });
    const outcome = withTimeLimit(send)('https://shop.test/api', { method: 'POST' }).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(STOREFRONT_TIME_LIMIT_MS - 1);
    expect(signals[0].aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(TimeLimitError);
    expect(signals[0].aborted).toBe(true);
  });

  it('hands on an answer that came in time, and leaves no timer behind', async () => {
    const send: StorefrontFetch = async () =>
      new Response('{"data":{}}', { status: 201, headers: { 'content-type': 'application/json' } });
    const response = await withTimeLimit(send)('https://shop.test/api');
    expect([response.status, response.headers.get('content-type'), await response.text()]).toEqual([
      201,
      'application/json',
      '{"data":{}}',
    ]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("passes the caller's abort on to the request", async () => {
    const { send, signals } = stalledShop({ headers: false });
    const caller = new AbortController();
    const outcome = withTimeLimit(send)('https://shop.test/api', { signal: caller.signal }).catch(
      (error: unknown) => error,
    );
    caller.abort(new Error('unsubscribed'));
    expect(await outcome).toEqual(new Error('unsubscribed'));
    expect(signals[0].aborted).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});
