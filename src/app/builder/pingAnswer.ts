/** The switches a ping answer may carry, each checked before it is used. */
export interface PingAnswer {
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

/** Decodes a response body by its content type's charset; Latin-1 when it names none. */
export function decodeBody(body: Uint8Array, contentType: string | null): string {
  const charset = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  if (!charset) {
    let text = '';
    for (const byte of body) text += String.fromCharCode(byte);
    return text;
  }
  return new TextDecoder(charset, { fatal: true }).decode(body);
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
