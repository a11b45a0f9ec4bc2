/** A decoded JSON object with text keys. */
export type JsonObject = { [key: string]: unknown };

/** A JSON value of the wrong type, or a missing nested object, met while reading a record. */
export class ProductReadError extends Error {
  override readonly name = 'ProductReadError';
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string')
    return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  if (typeof value === 'object') return 'an object';
  return `${typeof value} ${String(value)}`;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A decimal number as the shop sends amounts: digits, an optional point and fraction, an optional exponent. */
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Reads typed fields of one JSON object. Scalars accept null (and a missing key) as empty; nested
 * objects and lists must be there unless read as optional. Failures name the path of the value.
 */
export class JsonReader {
  private constructor(
    private readonly json: JsonObject,
    readonly path: string,
  ) {}

  static of(value: unknown, path: string): JsonReader {
    if (!isJsonObject(value)) throw new ProductReadError(`${path}: expected an object, got ${describe(value)}`);
    return new JsonReader(value, path);
  }

  private at(key: string): string {
    return `${this.path}.${key}`;
  }

  private fail(key: string, expected: string, value: unknown): never {
    throw new ProductReadError(`${this.at(key)}: expected ${expected}, got ${describe(value)}`);
  }

  has(key: string): boolean {
    return this.json[key] !== undefined && this.json[key] !== null;
  }

  text(key: string): string | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') this.fail(key, 'a text', value);
    return value;
  }

  truth(key: string): boolean | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'boolean') this.fail(key, 'a truth value', value);
    return value;
  }

  whole(key: string): number | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'number' || !Number.isInteger(value)) this.fail(key, 'a whole number', value);
    return value;
  }

  real(key: string): number | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'number' || !Number.isFinite(value)) this.fail(key, 'a number', value);
    return value;
  }

  /** A decimal number sent as text ("19.90"), as a number; one too large for a number ("1e309") fails. */
  decimalText(key: string): number {
    const value = this.json[key];
    if (typeof value !== 'string' || !DECIMAL.test(value)) this.fail(key, 'a decimal number text', value);
    const amount = Number(value);
    if (!Number.isFinite(amount)) this.fail(key, 'a finite decimal number', value);
    return amount;
  }

  object(key: string): JsonReader {
    const value = this.json[key];
    if (!isJsonObject(value)) this.fail(key, 'an object', value);
    return new JsonReader(value, this.at(key));
  }

  optionalObject(key: string): JsonReader | null {
    return this.has(key) ? this.object(key) : null;
  }

  list(key: string): unknown[] {
    const value = this.json[key];
    if (!Array.isArray(value)) this.fail(key, 'a list', value);
    return value;
  }

  /** Each element of a list of objects, read by `read`. */
  objects<T>(key: string, read: (element: JsonReader) => T): T[] {
    return this.list(key).map((element, index) => read(JsonReader.of(element, `${this.at(key)}[${index}]`)));
  }

  texts(key: string): string[] {
    return this.list(key).map((element, index) => {
      if (typeof element !== 'string') this.fail(`${key}[${index}]`, 'a text', element);
      return element;
    });
  }
}
