/** URL-safe Base64 without padding. */
function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * The signature of an event report: HMAC-SHA1 of "<appKey>:<t>:<network>:<event>" keyed with the
 * signing token, URL-safe Base64 without "=", percent-encoded and lower-cased.
 */
export async function signEventReport(
  token: string,
  appKey: string,
  t: string,
  network: string,
  event: string,
): Promise<string> {
  const encoder = new TextEncoder();
  const key = await crypto.subtle.importKey('raw', encoder.encode(token), { name: 'HMAC', hash: 'SHA-1' }, false, [
    'sign',
  ]);
  const mac = await crypto.subtle.sign('HMAC', key, encoder.encode(`${appKey}:${t}:${network}:${event}`));
  return encodeURIComponent(base64Url(new Uint8Array(mac))).toLowerCase();
}
