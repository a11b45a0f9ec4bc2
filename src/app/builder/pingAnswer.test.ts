import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { log } from '../../log';
import { fetchHttpClient } from '../../platform/http';
import { BuilderServiceClient, REPING_MS } from './builderServiceClient';
import { PING_BODY_LIMIT_BYTES, SPLASH_DELAY_CEILING_MS } from './pingAnswer';

const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...new TextEncoder().encode(part)] : part)));
const JSON_UTF8 = 'application/json; charset=utf-8';

type Outcome = 'failed' | 'taken';
interface Hostile {
  name: string;
  body?: Uint8Array;
  contentType?: string | null;
  status?: number;
  /** The fetch itself fails this way. */
  throws?: Error;
  outcome: Outcome;
}

const padded = (length: number) => {
  const head = '{"isEnabled":false}';
  return bytes(head + ' '.repeat(length - head.length));
};

/** Answers a remote party might send; each ends as a failed ping or as switches that make sense. */
const HOSTILE: Hostile[] = [
  { name: 'an empty body', body: bytes(''), outcome: 'failed' },
  { name: 'null', body: bytes('null'), outcome: 'failed' },
  { name: 'a number', body: bytes('123'), outcome: 'failed' },
  { name: 'a text', body: bytes('"isEnabled"'), outcome: 'failed' },
  { name: 'a list', body: bytes('[{"isEnabled":false}]'), outcome: 'failed' },
  { name: 'a cut-off object', body: bytes('{"isEnabled":fal'), outcome: 'failed' },
  { name: 'trailing rubbish', body: bytes('{"isEnabled":false}<html>'), outcome: 'failed' },
  {
    name: 'an HTML error page',
    body: bytes('<html><body>502 Bad Gateway</body></html>'),
    contentType: 'text/html',
    outcome: 'failed',
  },
  { name: 'NaN and Infinity', body: bytes('{"interstitialDelay":NaN,"splashDelayMax":Infinity}'), outcome: 'failed' },
  { name: 'a deeply nested list', body: bytes('['.repeat(20_000) + ']'.repeat(20_000)), outcome: 'failed' },
  { name: 'a truth value as text', body: bytes('{"isEnabled":"false","admob":"no"}'), outcome: 'taken' },
  { name: 'a truth value as a number', body: bytes('{"isEnabled":0,"admob":1}'), outcome: 'taken' },
  { name: 'a negative delay', body: bytes('{"interstitialDelay":-1}'), outcome: 'taken' },
  { name: 'a delay past the largest number', body: bytes('{"interstitialDelay":1e309}'), outcome: 'taken' },
  { name: 'a delay past the safe integers', body: bytes('{"interstitialDelay":9007199254740993}'), outcome: 'taken' },
  { name: 'a fraction of a delay', body: bytes('{"interstitialDelay":0.5}'), outcome: 'taken' },
  { name: 'a day of splash', body: bytes('{"splashDelayMin":86400000,"splashDelayMax":86400000}'), outcome: 'taken' },
  {
    name: 'a splash past the timer range',
    body: bytes('{"splashDelayMin":0,"splashDelayMax":2147483648}'),
    outcome: 'taken',
  },
  {
    name: 'a splash of 2^53',
    body: bytes('{"splashDelayMin":9007199254740992,"splashDelayMax":9007199254740992}'),
    outcome: 'taken',
  },
  { name: 'negative splash bounds', body: bytes('{"splashDelayMin":-5000,"splashDelayMax":-1}'), outcome: 'taken' },
  { name: 'crossed splash bounds', body: bytes('{"splashDelayMin":5000,"splashDelayMax":1000}'), outcome: 'taken' },
  { name: 'null splash bounds', body: bytes('{"splashDelayMin":null,"splashDelayMax":null}'), outcome: 'taken' },
  { name: 'splash bounds as texts', body: bytes('{"splashDelayMin":"0","splashDelayMax":"1e9"}'), outcome: 'taken' },
  {
    name: 'keys named after the object prototype',
    body: bytes('{"__proto__":{"isEnabled":false},"constructor":{"admob":false},"toString":1}'),
    outcome: 'taken',
  },
  { name: 'a repeated key', body: bytes('{"isEnabled":true,"isEnabled":false}'), outcome: 'taken' },
  {
    name: 'switches nested one level down',
    body: bytes('{"data":{"isEnabled":false,"splashDelayMin":0,"splashDelayMax":0}}'),
    outcome: 'taken',
  },
  {
    name: 'a UTF-8 byte-order mark',
    body: bytes([0xef, 0xbb, 0xbf], '{"isEnabled":false}'),
    contentType: JSON_UTF8,
    outcome: 'taken',
  },
  {
    name: 'a byte-order mark read as Latin-1',
    body: bytes([0xef, 0xbb, 0xbf], '{"isEnabled":false}'),
    outcome: 'failed',
  },
  {
    name: 'C1 control bytes without a charset',
    body: bytes('{"isEnabled":false,"n":"', [0x80, 0x85, 0x9f], '"}'),
    outcome: 'taken',
  },
  {
    name: 'bytes that are not UTF-8',
    body: bytes('{"isEnabled":false,"n":"', [0xff, 0xfe], '"}'),
    contentType: JSON_UTF8,
    outcome: 'failed',
  },
  {
    name: 'an unknown charset',
    body: bytes('{"isEnabled":false}'),
    contentType: 'application/json; charset=x-no-such-thing',
    outcome: 'failed',
  },
  {
    name: 'a charset in quotes',
    body: bytes('{"isEnabled":false}'),
    contentType: 'application/json; charset="utf-8"',
    outcome: 'taken',
  },
  {
    name: 'an empty charset',
    body: bytes('{"isEnabled":false}'),
    contentType: 'application/json; charset=',
    outcome: 'taken',
  },
  {
    name: 'UTF-16 of odd length',
    body: bytes([0x7b, 0x00, 0x7d]),
    contentType: 'application/json; charset=utf-16le',
    outcome: 'failed',
  },
  { name: 'a server error with a valid body', body: bytes('{"isEnabled":false}'), status: 500, outcome: 'failed' },
  { name: 'a redirect status', body: bytes('{"isEnabled":false}'), status: 304, outcome: 'failed' },
  { name: 'a body exactly at the limit', body: padded(PING_BODY_LIMIT_BYTES), outcome: 'taken' },
  { name: 'a body one byte past the limit', body: padded(PING_BODY_LIMIT_BYTES + 1), outcome: 'failed' },
  { name: 'a body of 8 MB', body: padded(8 * 1024 * 1024), outcome: 'failed' },
  { name: 'a network failure', throws: new TypeError('Failed to fetch'), outcome: 'failed' },
];

function setUp(hostile: Hostile) {
  const urls: string[] = [];
  const fetchImpl = async (input: string | URL | Request) => {
    urls.push(String(input));
    if (urls.length > 1) return new Response('{}', { headers: { 'content-type': JSON_UTF8 } });
    if (hostile.throws) throw hostile.throws;
    const headers: Record<string, string> = {};
    const contentType = hostile.contentType === undefined ? 'application/json' : hostile.contentType;
    if (contentType !== null) headers['content-type'] = contentType;
    const status = hostile.status ?? 200;
    return new Response(status === 304 ? null : (hostile.body as Uint8Array<ArrayBuffer>), { status, headers });
  };
  const interstitials = { setInterstitialDelay: vi.fn() };
  const client = new BuilderServiceClient(
    {
      http: fetchHttpClient(fetchImpl),
      lifecycle: { onChange: () => () => {} },
      now: () => Date.now(),
      random: () => 0.9999999,
    },
    interstitials,
    { baseUrl: 'https://builder.test', appKey: 'app-key', appToken: 'deadbeef', enabled: true },
  );
  const delays: number[] = [];
  client.splashDelays.subscribe((delay) => delays.push(delay));
  return { client, urls, interstitials, delays };
}

describe('hostile ping answers', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 1_800_000_000_000 });
    log.clear();
  });
  afterEach(() => vi.useRealTimers());

  it.each(HOSTILE.map((hostile) => [hostile.name, hostile] as const))('%s ends soundly', async (_name, hostile) => {
    const { client, urls, interstitials, delays } = setUp(hostile);
    await expect(client.sendBuilderPing()).resolves.toBeUndefined();

    // Whatever was taken is of its kind and in range.
    expect(typeof client.adsEnabled).toBe('boolean');
    for (const value of client.networkEnabled.values()) expect(typeof value).toBe('boolean');
    for (const [delay] of interstitials.setInterstitialDelay.mock.calls)
      expect(Number.isSafeInteger(delay) && delay >= 0).toBe(true);
    for (const delay of delays)
      expect(Number.isInteger(delay) && delay >= 0 && delay <= SPLASH_DELAY_CEILING_MS).toBe(true);

    const lines = log.lines();
    expect(lines[0]).toMatch(/^Ping url -> /);
    expect(lines.length).toBeGreaterThan(1);
    for (const line of lines) expect(line.length).toBeLessThan(1200);
    if (hostile.outcome === 'failed') {
      // A failed ping changes nothing.
      expect(client.adsEnabled).toBe(true);
      expect(client.networkEnabled.size).toBe(0);
      expect(interstitials.setInterstitialDelay).not.toHaveBeenCalled();
      expect(delays).toEqual([]);
    } else {
      expect(lines[1].startsWith('{') || lines[1].startsWith('[')).toBe(true);
    }

    // And the re-ping is armed either way.
    await vi.advanceTimersByTimeAsync(REPING_MS);
    expect(urls).toHaveLength(2);
    client.dispose();
  });
});
