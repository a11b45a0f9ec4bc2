// @vitest-environment node
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { HttpBodyTooLargeError, HttpTimeoutError, fetchHttpClient } from './http';

/** A local server whose routes stand for the answers a remote party might give. */
let base = '';
let server: http.Server;
/**
 * Filled by the endless route and read by the test that requests it; nothing resets them, so a
 * second test on that route would see the old values.
 */
const written = { endless: 0, endlessClosed: false };

beforeAll(async () => {
  // Packed once up front, so the route just sends ready bytes.
  const bomb = gzipSync(Buffer.alloc(20 * 1024 * 1024, 0x20));
  server = http.createServer((req, res) => {
    if (req.url === '/small') {
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      res.end('{"isEnabled":true}');
    } else if (req.url === '/endless') {
      // Sends for as long as anyone reads.
      res.writeHead(200, { 'content-type': 'application/json' });
      const chunk = Buffer.alloc(16 * 1024, 0x61);
      const pump = () => {
        // A false from write means the buffer is full, so the loop stops there and goes on at the
        // next drain. Without that pause it would never give control back and would fill the
        // memory.
        while (!res.destroyed && res.write(chunk)) written.endless += chunk.length;
        if (!res.destroyed) res.once('drain', pump);
      };
      // Fires when the client drops the connection, which is how the test learns that the download
      // really stopped.
      res.on('close', () => (written.endlessClosed = true));
      pump();
    } else if (req.url === '/bomb') {
      // 20 kB on the wire, 20 MB once unpacked.
      res.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip' });
      res.end(bomb);
    } else {
      res.writeHead(404);
      res.end();
    }
  });
  // Port 0 lets the system pick a free port, so the base address can only be built once the server
  // is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close waits for open connections to end, so they are cut first; a kept-alive one could
  // otherwise hold up the teardown.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

afterEach(() => vi.useRealTimers());

describe('fetchHttpClient body limit', () => {
  it('reads a body within the limit whole, with its status and content type', async () => {
    const answer = await fetchHttpClient().get(`${base}/small`, { maxBodyBytes: 64 * 1024 });
    expect(answer.status).toBe(200);
    expect(answer.contentType).toBe('application/json; charset=utf-8');
    expect(new TextDecoder().decode(answer.body)).toBe('{"isEnabled":true}');
  });

  it('refuses an endless body and stops the download', async () => {
    await expect(fetchHttpClient().get(`${base}/endless`, { maxBodyBytes: 64 * 1024 })).rejects.toBeInstanceOf(
      HttpBodyTooLargeError,
    );
    // The client's rejection can come before the server notices the closed socket, so this polls
    // instead of checking once.
    await vi.waitFor(() => expect(written.endlessClosed).toBe(true));
    // The server's sends stop with the socket's buffers, far short of anything like the whole.
    expect(written.endless).toBeLessThan(64 * 1024 * 1024);
  });

  it('counts the unpacked bytes: a small compressed bomb is refused', async () => {
    const error = await fetchHttpClient()
      .get(`${base}/bomb`, { maxBodyBytes: 64 * 1024 })
      .catch((e: unknown) => e);
    // The packed body is far below the limit of 65,536 bytes and the unpacked one is 20,971,520,
    // so a count of the bytes on the wire would have let it through.
    expect(error).toBeInstanceOf(HttpBodyTooLargeError);
    expect((error as Error).message).toBe(`The answer from ${base}/bomb is larger than 65536 bytes`);
  });
});

describe('fetchHttpClient time limit', () => {
  // The second fetch never settles, even when aborted, so that case passes only if the client
  // rejects by its own timer instead of waiting for the fetch to fail.
  it.each([
    [
      'heeds its signal',
      (signal: AbortSignal) =>
        new Promise<Response>((_, reject) =>
          signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    ],
    ['ignores its signal', () => new Promise<Response>(() => {})],
  ])('gives up on a fetch that never answers and %s', async (_name, pending) => {
    vi.useFakeTimers();
    // Relies on the client always handing a signal to fetch; without one the first case would
    // throw here.
    const fetchImpl = vi.fn((_url: string | URL | Request, init?: RequestInit) => pending(init!.signal!));
    const outcome = fetchHttpClient(fetchImpl as typeof fetch)
      .get('https://builder.test/v3/ping/', { timeLimitMs: 15_000 })
      .catch((e: unknown) => e);
    // One millisecond short of the limit of 15,000, so the next single step lands exactly on it.
    await vi.advanceTimersByTimeAsync(14_999);
    let settled = false;
    void outcome.then(() => (settled = true));
    // Gives the then callback above a turn to run; without it the flag could still be false for a
    // call that had already ended.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(HttpTimeoutError);
    expect((error as Error).message).toBe('No answer from https://builder.test/v3/ping/ within 15000 ms');
  });

  it('a body that stalls after the headers counts against the same limit', async () => {
    vi.useFakeTimers();
    const fetchImpl = vi.fn(async (_url: string | URL | Request, init?: RequestInit) => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          // The answer and its first bytes do arrive, so the fetch itself succeeds and what hangs
          // is the read of the body.
          controller.enqueue(new TextEncoder().encode('{"isEn'));
          init!.signal!.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
        },
      });
      return new Response(body, { headers: { 'content-type': 'application/json' } });
    });
    const outcome = fetchHttpClient(fetchImpl as typeof fetch)
      .get('https://builder.test/x', { timeLimitMs: 1000 })
      .catch((e: unknown) => e);
    // The limit covers headers and body together: 1000 ms after the call it ends, though part of
    // the body came in.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await outcome).toBeInstanceOf(HttpTimeoutError);
  });

  it('a failure of its own is passed on as it is, and the timer is cleared', async () => {
    vi.useFakeTimers();
    const fetchImpl = vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')));
    await expect(fetchHttpClient(fetchImpl).get('https://builder.test/x')).rejects.toThrow('Failed to fetch');
    // A timer left running would still be counted here and would fire long after the call had
    // failed.
    expect(vi.getTimerCount()).toBe(0);
  });
});
