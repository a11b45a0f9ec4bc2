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

/** Text-level markup only: no styles, no forms, no media, nothing that can cover or restyle the app. */
const CONSENT_TAGS = ['p', 'br', 'b', 'i', 'em', 'strong', 'ul', 'ol', 'li', 'a'];
/** A link goes to the web, to mail or to a phone number; every other address (relative ones too) is dropped. */
const CONSENT_LINK = /^(?:https?:|mailto:|tel:)/i;

/**
 * Makes the notice body safe to render: only the tags above survive, a link keeps its
 * address (and nothing else) when that address is a web, mail or phone one, and the content
 * of a dropped element stays as text, except for scripts, styles and the like, which go whole.
 */
function sanitizeConsentHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: CONSENT_TAGS,
    ALLOWED_ATTR: ['href'],
    ALLOWED_URI_REGEXP: CONSENT_LINK,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}

/** The consent body as safe HTML, ready to render. */
export function consentBodyHtml(encoded: string): string {
  const text = decodeBase64Utf8(encoded);
  try {
    return sanitizeConsentHtml(text);
  } catch {
    // The parser can give up on a pathological body (nesting deep enough to exhaust its stack).
    throw new ConsentTextError('Consent text could not be cleaned');
  }
}
