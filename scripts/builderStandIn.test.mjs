// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { startBuilderStandIn } from './builderStandIn.mjs';

const open = [];
async function standIn(options) {
  const server = await startBuilderStandIn(options);
  open.push(server);
  return server;
}
afterEach(async () => {
  // `splice(0)` empties the list while handing over its servers, so the next test begins with none
  // and no server is closed twice.
  await Promise.all(open.splice(0).map((server) => server.close()));
});

describe('builder stand-in', () => {
  it('answers ping and event, records requests with their query order, skips preflights', async () => {
    const server = await standIn({ answer: { isEnabled: false, splashDelayMin: 5 } });

    const preflight = await fetch(`${server.url}/v3/ping/`, { method: 'OPTIONS' });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');

    const ping = await fetch(`${server.url}/v3/ping/?_v=3&a=key&l=1&f=0&_cb=9`);
    expect(ping.status).toBe(200);
    expect(ping.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(ping.headers.get('access-control-allow-origin')).toBe('*');
    expect(await ping.json()).toEqual({ isEnabled: false, splashDelayMin: 5 });

    const event = await fetch(`${server.url}/v3/event/?_v=3&n=admob`);
    expect([event.status, await event.text()]).toEqual([200, '{}']);
    expect((await fetch(`${server.url}/elsewhere`)).status).toBe(404);

    // Three entries for four requests: the OPTIONS call was answered before the recording step.
    expect(server.requests.map((r) => r.path)).toEqual(['/v3/ping/', '/v3/event/', '/elsewhere']);
    expect(server.requests[0].query).toEqual([
      ['_v', '3'],
      ['a', 'key'],
      ['l', '1'],
      ['f', '0'],
      ['_cb', '9'],
    ]);
  });

  it('lets a function choose status, raw body, type and delay per request', async () => {
    let calls = 0;
    const server = await standIn({
      answer: (request) => {
        calls += 1;
        return calls === 1
          ? { status: 503, body: 'not json', contentType: 'text/plain', delayMs: 150 }
          : { body: { seen: request.query } };
      },
    });

    const started = Date.now();
    const first = await fetch(`${server.url}/v3/ping/?x=1`);
    // The answer is held for 150 ms; the bound of 140 leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect([first.status, first.headers.get('content-type'), await first.text()]).toEqual([
      503,
      'text/plain',
      'not json',
    ]);

    const second = await fetch(`${server.url}/v3/ping/?y=2`);
    expect(await second.json()).toEqual({ seen: [['y', '2']] });
  });

  it('streams a JSON body of the asked size and records a client that hangs up first', async () => {
    const server = await standIn({
      // The query picks the size: the plain ping gets 300,000 bytes, `?big=1` gets 50,000,000.
      answer: (request) => ({ streamBytes: request.query.length ? 50_000_000 : 300_000 }),
    });
    const whole = await (await fetch(`${server.url}/v3/ping/`)).text();
    // The text is all ASCII, so characters equal bytes: 26 of head, 299,972 of fill (four blocks
    // of 65,536 and one of 37,828) and 2 of tail.
    expect(whole.length).toBe(300_000);
    expect(JSON.parse(whole).isEnabled).toBe(false);
    expect(server.requests[0].stream).toEqual({ sentBytes: 300_000, closedEarly: false });

    const controller = new AbortController();
    const reader = (await fetch(`${server.url}/v3/ping/?big=1`, { signal: controller.signal })).body.getReader();
    // Waiting for a first chunk proves the body is under way before the abort.
    await reader.read();
    controller.abort();
    // The server learns of the hang-up through a later `close` event, so the record has to be
    // polled.
    await expect.poll(() => server.requests[1].stream?.closedEarly).toBe(true);
    expect(server.requests[1].stream.sentBytes).toBeLessThan(50_000_000);
  });

  it('closes promptly while an answer is still held back', async () => {
    const server = await startBuilderStandIn({ delayMs: 60_000 });
    // The catch is attached at once, so the dropped connection becomes a value to compare and not
    // an unhandled rejection.
    const pending = fetch(`${server.url}/v3/ping/`).catch(() => 'dropped');
    // Gives the request time to reach the server and enter its 60-second wait.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const started = Date.now();
    await server.close();
    expect(await pending).toBe('dropped');
    expect(Date.now() - started).toBeLessThan(1000);
  });
});
