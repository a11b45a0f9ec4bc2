import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { signEventReport } from './eventSignature';

describe('signEventReport', () => {
  it.each([
    ['85681aa8', '34bb702a-9c9d-4fe0-909c-71dd8009c078', '1798700000000', 'admob', 'i'],
    ['00000000', 'key', '1', 'admob', 'i'],
    ['ffffffff', 'ключ-ü', '42', 'facebook', 'x'],
  ])('matches an independent HMAC-SHA1 for token %s', async (token, appKey, t, network, event) => {
    const expected = encodeURIComponent(
      createHmac('sha1', token).update(`${appKey}:${t}:${network}:${event}`, 'utf8').digest('base64url'),
    ).toLowerCase();
    const signature = await signEventReport(token, appKey, t, network, event);
    expect(signature).toBe(expected);
    expect(signature).not.toMatch(/[=A-Z+/]/);
  });
});
