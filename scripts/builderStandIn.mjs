// A stand-in for the builder service on 127.0.0.1, used by `npm start` and the browser tests.
// It answers the ping ("/v3/ping/") and the event report ("/v3/event/") and records every
// request it gets (CORS preflights excepted) so tests can check what the app sent.
import http from 'node:http';

const JSON_TYPE = 'application/json; charset=utf-8';

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': '*',
  'access-control-max-age': '600',
};

/**
 * @typedef {{ sentBytes: number, closedEarly: boolean }} StreamRecord
 * @typedef {{ method: string, path: string, query: [string, string][], time: number, stream?: StreamRecord }} StandInRequest
 * @typedef {{ status?: number, body?: unknown, contentType?: string, delayMs?: number, streamBytes?: number }} StandInReply
 * @typedef {Record<string, unknown> | ((request: StandInRequest) => StandInReply | Promise<StandInReply>)} PingAnswer
 */

/**
 * Starts the stand-in.
 * `answer`: the ping's answer, either an object sent as JSON or a function of the recorded
 * request giving `{ status, body, contentType, delayMs, streamBytes }` (a body that is not a
 * string is sent as JSON). `streamBytes`: instead of `body`, a JSON text of that many bytes is
 * sent piece by piece as fast as the client reads it; the request's `stream` record tells how
 * much went out and whether the client hung up first. `delayMs`: how long every ping answer waits unless the function gives its own.
 * `port` 0 picks a free port.
 * @param {{ port?: number, answer?: PingAnswer, delayMs?: number }} [options]
 * @returns {Promise<{ url: string, port: number, requests: StandInRequest[], close(): Promise<void> }>}
 */
export function startBuilderStandIn({ port = 0, answer = { isEnabled: true }, delayMs = 0 } = {}) {
  /** @type {StandInRequest[]} */
  const requests = [];
  const timers = new Set();

  const wait = (ms) =>
    new Promise((resolve) => {
      if (!(ms > 0)) return resolve(undefined);
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve(undefined);
      }, ms);
      timers.add(timer);
    });

  const send = (res, status, body, contentType) => {
    if (res.writableEnded || res.destroyed) return;
    const text = typeof body === 'string' ? body : JSON.stringify(body ?? null);
    res.writeHead(status, { ...CORS, 'content-type': contentType ?? JSON_TYPE, 'cache-control': 'no-store' });
    res.end(text);
  };

  /** A JSON object of `total` bytes, `{"isEnabled":false,"pad":"xxx…"}`, written as the client reads it. */
  const stream = (res, request, total, contentType) => {
    const record = { sentBytes: 0, closedEarly: false };
    request.stream = record;
    if (res.writableEnded || res.destroyed) return;
    res.writeHead(200, { ...CORS, 'content-type': contentType ?? JSON_TYPE, 'cache-control': 'no-store' });
    const head = Buffer.from('{"isEnabled":false,"pad":"');
    const tail = Buffer.from('"}');
    const fill = Buffer.alloc(64 * 1024, 'x');
    res.on('close', () => {
      if (!res.writableFinished) record.closedEarly = true;
    });
    const pump = () => {
      while (!res.destroyed) {
        const left = total - record.sentBytes;
        if (left <= 0) return void res.end();
        let piece;
        if (record.sentBytes === 0) piece = head.subarray(0, Math.min(head.length, left));
        else if (left <= tail.length) piece = tail.subarray(tail.length - left);
        else piece = fill.subarray(0, Math.min(fill.length, left - tail.length));
        record.sentBytes += piece.length;
        if (!res.write(piece)) return void res.once('drain', pump);
      }
    };
    pump();
  };

  const server = http.createServer(async (req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    const address = new URL(req.url ?? '/', 'http://127.0.0.1');
    /** @type {StandInRequest} */
    const request = {
      method: req.method ?? 'GET',
      path: address.pathname,
      query: [...address.searchParams.entries()],
      time: Date.now(),
    };
    requests.push(request);
    req.resume();

    try {
      if (request.path === '/v3/ping/') {
        const reply = typeof answer === 'function' ? await answer(request) : { body: answer };
        await wait(reply.delayMs ?? delayMs);
        if (reply.streamBytes !== undefined) stream(res, request, reply.streamBytes, reply.contentType);
        else send(res, reply.status ?? 200, reply.body, reply.contentType);
      } else if (request.path === '/v3/event/') {
        send(res, 200, '{}');
      } else {
        send(res, 404, { error: 'not found' });
      }
    } catch (error) {
      send(res, 500, { error: String(error) });
    }
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      const actual = /** @type {import('node:net').AddressInfo} */ (server.address()).port;
      resolve({
        url: `http://127.0.0.1:${actual}`,
        port: actual,
        requests,
        close: () =>
          new Promise((done) => {
            for (const timer of timers) clearTimeout(timer);
            timers.clear();
            server.close(() => done(undefined));
            server.closeAllConnections();
          }),
      });
    });
  });
}
