/** The switches a ping answer may carry, each checked before it is used. */
interface PingAnswer {
  isEnabled?: boolean;
  interstitialDelay?: number;
  splashRange?: { min: number; max: number };
  networks: Map<string, boolean>;
  /** What was wrong with the answer, one text per key. */
  problems: string[];
}

/** The keys that name an ad network in a ping answer. */
const NETWORK_KEYS = ['admob', 'facebook', 'startio'];

function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/** A ping answer is a few hundred bytes: anything past this is refused unread. */
export const PING_BODY_LIMIT_BYTES = 64 * 1024;

/** Splash bounds above this are refused: the splash is the first route, and Back cannot leave it. */
export const SPLASH_DELAY_CEILING_MS = 15_000;

/** How much of an answer goes to the diagnostic log. */
const LOGGED_ANSWER_CHARS = 1000;

const LATIN1_CHUNK = 0x2000;

/**
 * Latin-1 (ISO-8859-1) maps each byte to the code point of the same number. The Encoding
 * standard's "latin1" label is windows-1252, which differs from it at 0x80-0x9F, so the
 * bytes are mapped here, a chunk at a time.
 */
function decodeLatin1(body: Uint8Array): string {
  const parts: string[] = [];
  for (let start = 0; start < body.length; start += LATIN1_CHUNK) {
    parts.push(String.fromCharCode(...body.subarray(start, start + LATIN1_CHUNK)));
  }
  return parts.join('');
}

/** Decodes a response body by its content type's charset; Latin-1 when it names none. */
export function decodeBody(body: Uint8Array, contentType: string | null): string {
  const charset = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  if (!charset) return decodeLatin1(body);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    throw new Error(`Ping answer has an unknown charset: ${charset.slice(0, 40)}`);
  }
  try {
    return decoder.decode(body);
  } catch {
    throw new Error(`Ping answer is not valid ${decoder.encoding}`);
  }
}

/** The start of a long text, with its length, for the diagnostic log. */
export function logExcerpt(text: string, maxChars = LOGGED_ANSWER_CHARS): string {
  if (text.length <= maxChars) return text;
  return `${text.slice(0, maxChars)}… (${text.length} characters)`;
}

export function readPingAnswer(text: string): PingAnswer {
  const parsed: unknown = JSON.parse(text);
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error('Ping answer is not a JSON object');
  }
  const answer = parsed as Record<string, unknown>;
  const result: PingAnswer = { networks: new Map(), problems: [] };
  if ('isEnabled' in answer) {
    if (typeof answer.isEnabled === 'boolean') result.isEnabled = answer.isEnabled;
    else result.problems.push('isEnabled is not a truth value');
  }
  if ('interstitialDelay' in answer) {
    if (isWholeNumber(answer.interstitialDelay)) result.interstitialDelay = answer.interstitialDelay;
    else result.problems.push('interstitialDelay is not a whole number of milliseconds');
  }
  if ('splashDelayMin' in answer && 'splashDelayMax' in answer) {
    const { splashDelayMin: min, splashDelayMax: max } = answer;
    if (!isWholeNumber(min) || !isWholeNumber(max)) result.problems.push('splash delays are not whole numbers');
    else if (max > SPLASH_DELAY_CEILING_MS) result.problems.push(`splash delays above ${SPLASH_DELAY_CEILING_MS} ms`);
    else if (min > max) result.problems.push('splashDelayMin is above splashDelayMax');
    else result.splashRange = { min, max };
  }
  for (const key of NETWORK_KEYS) {
    if (!(key in answer)) continue;
    const value = answer[key];
    if (typeof value === 'boolean') result.networks.set(key, value);
    else result.problems.push(`${key} is not a truth value`);
  }
  return result;
}
