import { describe, it, expect } from 'vitest';
import { consentBodyHtml, ConsentTextError, decodeBase64Utf8 } from './consentText';

function encode(text: string): string {
  return btoa(String.fromCharCode(...new TextEncoder().encode(text)));
}

describe('decodeBase64Utf8', () => {
  it('decodes multi-byte UTF-8 text', () => {
    const text = 'We care about your privacy — ünïcödé ✓\nSecond line';
    expect(decodeBase64Utf8(encode(text))).toBe(text);
  });

  it.each([
    ['a character outside the alphabet', 'SGVsbG8*'],
    ['missing padding', 'SGVsbG8'],
    ['the URL-safe alphabet', 'SGV-bG8_'],
    ['padding in the middle', 'SG==bG8='],
  ])('rejects %s', (_name, encoded) => {
    expect(() => decodeBase64Utf8(encoded)).toThrow(new ConsentTextError('Consent text is not valid Base64'));
  });

  it('rejects bytes that are not UTF-8', () => {
    expect(() => decodeBase64Utf8(btoa('\xff\xfe\xc3'))).toThrow(new ConsentTextError('Consent text is not valid UTF-8'));
  });
});

describe('consentBodyHtml', () => {
  it('keeps plain text and harmless markup, drops scripts, handlers and script links', () => {
    const html = consentBodyHtml(
      encode('Hello <b>there</b><script>alert(1)</script><img src=x onerror="alert(2)"><a href="javascript:alert(3)">x</a>'),
    );
    expect(html).toContain('Hello <b>there</b>');
    expect(html).not.toMatch(/script|onerror|javascript/i);
  });
});
