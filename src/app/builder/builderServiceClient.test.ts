import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { log } from '../../log';
import type { HttpResponse } from '../../platform/http';
import type { LifecycleChange } from '../../platform/lifecycle';
import { BuilderServiceClient, REPING_MS } from './builderServiceClient';

const config = { baseUrl: 'https://builder.test/app', appKey: 'app-key', appToken: 'deadbeef', enabled: true };

function json(body: unknown, contentType: string | null = 'application/json; charset=utf-8'): HttpResponse {
  return { status: 200, contentType, body: new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body)) };
}

function setUp(answers: (HttpResponse | Error)[]) {
  const urls: string[] = [];
  let lifecycle: ((change: LifecycleChange) => void) | null = null;
  const http = {
    get: vi.fn(async (url: string) => {
      urls.push(url);
      const answer = answers.shift() ?? json({});
      if (answer instanceof Error) throw answer;
      return answer;
    }),
  };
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
    expect(queryOf(urls[0])).toEqual([['_v', '3'], ['a', 'app-key'], ['l', '1'], ['f', '0'], ['_cb', '1800000000000']]);
    expect(log.lines()).toContain(`Ping url -> ${urls[0]}`);
    lifecycle('paused');
    lifecycle('resumed');
    await settle();
    expect(queryOf(urls[1]).slice(2, 4)).toEqual([['l', '0'], ['f', '1']]);
    await client.sendBuilderPing();
    expect(queryOf(urls[2]).slice(2, 4)).toEqual([['l', '0'], ['f', '0']]);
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
    ['a minimum above the maximum', { splashDelayMin: 3000, splashDelayMax: 1000 }, 'splashDelayMin is above splashDelayMax'],
    ['bounds that are not whole numbers', { splashDelayMin: 1.5, splashDelayMax: '2' }, 'splash delays are not whole numbers'],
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

  it('reads a body without a charset as Latin-1', async () => {
    const body = new Uint8Array([...new TextEncoder().encode('{"isEnabled":false,"note":"'), 0xe9, ...new TextEncoder().encode('"}')]);
    const { client } = setUp([{ status: 200, contentType: 'application/json', body }]);
    await client.sendBuilderPing();
    expect(client.adsEnabled).toBe(false);
    expect(log.lines()).toContain('{"isEnabled":false,"note":"é"}');
    client.dispose();
  });

  it('sends a signed event report without its token', async () => {
    const { client, urls } = setUp([]);
    await client.sendEventReport('admob', 'i');
    const query = queryOf(urls[0]);
    expect(urls[0].startsWith('https://builder.test/v3/event/?')).toBe(true);
    expect(query.map(([key]) => key)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(query.slice(0, 5)).toEqual([['_v', '3'], ['a', 'app-key'], ['n', 'admob'], ['e', 'i'], ['t', '1800000000000']]);
    expect(urls[0]).not.toContain('deadbeef');
    expect(log.lines().join('\n')).not.toContain('deadbeef');
    expect(log.lines()).toContain(`Report url -> ${urls[0]}`);
  });
});
