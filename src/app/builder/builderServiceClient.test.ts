import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { log } from '../../log';
import { fetchHttpClient, type HttpClient, type HttpResponse } from '../../platform/http';
import type { LifecycleChange } from '../../platform/lifecycle';
import { BuilderServiceClient, REPING_MS } from './builderServiceClient';
import { SPLASH_DELAY_CEILING_MS } from './pingAnswer';

const config = { baseUrl: 'https://builder.test/app', appKey: 'app-key', appToken: 'deadbeef', enabled: true };

function json(body: unknown, contentType: string | null = 'application/json; charset=utf-8'): HttpResponse {
  return {
    status: 200,
    contentType,
    body: new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body)),
  };
}

function fakeHttp(answers: (HttpResponse | Error)[], urls: string[]) {
  return {
    get: vi.fn(async (url: string) => {
      urls.push(url);
      const answer = answers.shift() ?? json({});
      if (answer instanceof Error) throw answer;
      return answer;
    }),
  };
}

function setUp(answers: (HttpResponse | Error)[], makeHttp?: (urls: string[]) => HttpClient) {
  const urls: string[] = [];
  let lifecycle: ((change: LifecycleChange) => void) | null = null;
  const http = (makeHttp?.(urls) ?? fakeHttp(answers, urls)) as ReturnType<typeof fakeHttp>;
  const interstitials = { setInterstitialDelay: vi.fn() };
  const client = new BuilderServiceClient(
    {
      http,
      lifecycle: { onChange: (listener) => ((lifecycle = listener), () => (lifecycle = null)) },
      now: () => Date.now(),
      random: () => 0.9999999,
    },
    interstitials,
    config,
  );
  const delays: number[] = [];
  client.splashDelays.subscribe((d) => delays.push(d));
  return { client, http, urls, interstitials, delays, lifecycle: (c: LifecycleChange) => lifecycle?.(c) };
}

const settle = () => vi.advanceTimersByTimeAsync(0);
const queryOf = (url: string) => [...new URL(url).searchParams];

describe('BuilderServiceClient', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 1_800_000_000_000 });
    log.clear();
  });
  afterEach(() => vi.useRealTimers());

  it('pings with its keys in order, launch first, resume after a pause', async () => {
    const { client, urls, lifecycle } = setUp([]);
    client.setUp();
    await settle();
    expect(urls[0].startsWith('https://builder.test/v3/ping/?')).toBe(true);
    expect(queryOf(urls[0])).toEqual([
      ['_v', '3'],
      ['a', 'app-key'],
      ['l', '1'],
      ['f', '0'],
      ['_cb', '1800000000000'],
    ]);
    expect(log.lines()).toContain(`Ping url -> ${urls[0]}`);
    lifecycle('paused');
    lifecycle('resumed');
    await settle();
    expect(queryOf(urls[1]).slice(2, 4)).toEqual([
      ['l', '0'],
      ['f', '1'],
    ]);
    await client.sendBuilderPing();
    expect(queryOf(urls[2]).slice(2, 4)).toEqual([
      ['l', '0'],
      ['f', '0'],
    ]);
    client.dispose();
  });

  it('re-pings after 30 minutes, also after a failure, and a pause cancels the timer', async () => {
    const { client, urls, lifecycle } = setUp([new Error('offline')]);
    client.setUp();
    await settle();
    expect(log.lines()).toContain('offline');
    await vi.advanceTimersByTimeAsync(REPING_MS - 1);
    expect(urls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(urls).toHaveLength(2);
    lifecycle('paused');
    await vi.advanceTimersByTimeAsync(REPING_MS * 2);
    expect(urls).toHaveLength(2);
    client.dispose();
  });

  it('a ping still under way when the app pauses arms no re-ping; resuming pings and arms it again', async () => {
    let answer: (response: HttpResponse) => void = () => {};
    const { client, http, urls, lifecycle } = setUp([]);
    http.get.mockImplementationOnce(async (url: string) => {
      urls.push(url);
      return new Promise<HttpResponse>((resolve) => (answer = resolve));
    });
    client.setUp();
    lifecycle('paused');
    answer(json({}));
    await vi.advanceTimersByTimeAsync(REPING_MS * 2);
    expect(urls).toHaveLength(1);
    lifecycle('resumed');
    await settle();
    expect(urls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(REPING_MS);
    expect(urls).toHaveLength(3);
    client.dispose();
  });

  it('takes the switches from an answer', async () => {
    const { client, interstitials, delays } = setUp([
      json({ isEnabled: false, interstitialDelay: 0, admob: false, splashDelayMin: 1000, splashDelayMax: 2000 }),
    ]);
    await client.sendBuilderPing();
    expect(client.adsEnabled).toBe(false);
    expect(client.networkEnabled.get('admob')).toBe(false);
    expect(interstitials.setInterstitialDelay).toHaveBeenCalledWith(0);
    expect(delays).toEqual([2000]);
    client.dispose();
  });

  it.each([
    ['only a minimum', { splashDelayMin: 1000 }, null],
    [
      'a minimum above the maximum',
      { splashDelayMin: 3000, splashDelayMax: 1000 },
      'splashDelayMin is above splashDelayMax',
    ],
    [
      'bounds that are not whole numbers',
      { splashDelayMin: 1.5, splashDelayMax: '2' },
      'splash delays are not whole numbers',
    ],
    ['a text for isEnabled', { isEnabled: 'yes' }, 'isEnabled is not a truth value'],
    ['a text for the delay', { interstitialDelay: 'soon' }, 'interstitialDelay is not a whole number of milliseconds'],
  ])('ignores %s and says why', async (_name, answer, problem) => {
    const { client, interstitials, delays } = setUp([json(answer)]);
    await client.sendBuilderPing();
    expect(delays).toEqual([]);
    expect(client.adsEnabled).toBe(true);
    expect(interstitials.setInterstitialDelay).not.toHaveBeenCalled();
    if (problem) expect(log.lines()).toContain(`Ping answer ignored: ${problem}`);
    client.dispose();
  });

  it.each([
    ['not JSON', json('<html>'), /JSON|Unexpected/],
    ['not an object', json('[1, 2]'), /not a JSON object/],
    ['a server error', { status: 500, contentType: null, body: new Uint8Array() }, /status 500/],
  ])('logs an answer that is %s and arms the re-ping', async (_name, answer, message) => {
    const { client, urls } = setUp([answer]);
    await client.sendBuilderPing();
    expect(log.lines().some((line) => message.test(line))).toBe(true);
    await vi.advanceTimersByTimeAsync(REPING_MS);
    expect(urls).toHaveLength(2);
    client.dispose();
  });

  it('reads a body without a charset as Latin-1, 0x80 to 0x9F included', async () => {
    const body = new Uint8Array([
      ...new TextEncoder().encode('{"isEnabled":false,"note":"'),
      0xe9,
      0x80,
      0x9f,
      ...new TextEncoder().encode('"}'),
    ]);
    const { client } = setUp([{ status: 200, contentType: 'application/json', body }]);
    await client.sendBuilderPing();
    expect(client.adsEnabled).toBe(false);
    expect(log.lines()).toContain('{"isEnabled":false,"note":"\u00e9\u0080\u009f"}');
    client.dispose();
  });

  it('logs no more than the start of a long answer', async () => {
    const answer = { isEnabled: false, padding: 'x'.repeat(20_000) };
    const { client } = setUp([json(answer)]);
    await client.sendBuilderPing();
    expect(client.adsEnabled).toBe(false);
    const line = log.lines().find((l) => l.startsWith('{"isEnabled":false'))!;
    expect(line.length).toBeLessThan(1100);
    expect(line.endsWith(`… (${JSON.stringify(answer).length} characters)`)).toBe(true);
    client.dispose();
  });

  it.each([
    [{ splashDelayMin: 0, splashDelayMax: 86_400_000 }, null],
    [{ splashDelayMin: 2 ** 31, splashDelayMax: 2 ** 31 }, null],
    [{ splashDelayMin: 1000, splashDelayMax: SPLASH_DELAY_CEILING_MS }, SPLASH_DELAY_CEILING_MS],
  ])('takes splash bounds %o only up to the ceiling', async (answer, delay) => {
    const { client, delays } = setUp([json(answer)]);
    await client.sendBuilderPing();
    expect(delays).toEqual(delay === null ? [] : [delay]);
    if (delay === null)
      expect(log.lines()).toContain(`Ping answer ignored: splash delays above ${SPLASH_DELAY_CEILING_MS} ms`);
    client.dispose();
  });

  it('a ping that never finishes fails after 15 s, and its re-ping goes out 30 minutes later', async () => {
    const { client, urls } = setUp([], (urls) =>
      fetchHttpClient(async (input) => {
        urls.push(String(input));
        return new Promise<Response>(() => {});
      }),
    );
    client.setUp();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(log.lines().at(-1)).toBe(`No answer from ${urls[0]} within 15000 ms`);
    await vi.advanceTimersByTimeAsync(REPING_MS - 1);
    expect(urls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(urls).toHaveLength(2);
    client.dispose();
  });

  it('an event report that never finishes is given up after 15 s', async () => {
    const fetchImpl = vi.fn(() => new Promise<Response>(() => {}));
    const { client } = setUp([], () => fetchHttpClient(fetchImpl));
    const report = client.sendEventReport('admob', 'i');
    // Signing runs first, off the timers.
    await vi.waitFor(() => expect(fetchImpl).toHaveBeenCalled());
    await vi.advanceTimersByTimeAsync(15_000);
    await report;
    expect(log.lines().at(-1)).toMatch(/^No answer from https:\/\/builder\.test\/v3\/event\/\?.* within 15000 ms$/);
  });

  it('sends a signed event report without its token', async () => {
    const { client, urls } = setUp([]);
    await client.sendEventReport('admob', 'i');
    const query = queryOf(urls[0]);
    expect(urls[0].startsWith('https://builder.test/v3/event/?')).toBe(true);
    expect(query.map(([key]) => key)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(query.slice(0, 5)).toEqual([
      ['_v', '3'],
      ['a', 'app-key'],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', '1800000000000'],
    ]);
    expect(urls[0]).not.toContain('deadbeef');
    expect(log.lines().join('\n')).not.toContain('deadbeef');
    expect(log.lines()).toContain(`Report url -> ${urls[0]}`);
  });
});
