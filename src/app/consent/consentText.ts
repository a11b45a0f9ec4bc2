import DOMPurify from 'dompurify';

/** The consent body could not be decoded: not standard Base64, or not UTF-8 text. */
export class ConsentTextError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConsentTextError';
  }
}

const STANDARD_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Decodes standard, padded Base64 into UTF-8 text; anything else is a `ConsentTextError`. */
export function decodeBase64Utf8(encoded: string): string {
  const compact = encoded.replace(/[\r\n]/g, '');
  if (!STANDARD_BASE64.test(compact)) throw new ConsentTextError('Consent text is not valid Base64');
  const binary = atob(compact);
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: false }).decode(bytes);
  } catch {
    throw new ConsentTextError('Consent text is not valid UTF-8');
  }
}

/** Makes an HTML fragment safe to render: no scripts, handlers or script addresses survive. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true } });
}

/** The consent body as safe HTML, ready to render. */
export function consentBodyHtml(encoded: string): string {
  return sanitizeHtml(decodeBase64Utf8(encoded));
}
