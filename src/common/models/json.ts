// JSON parsing that keeps what JSON.parse throws away: whether a whole number was written as a
// real (3.0, 1e2). Integer fields must refuse such values, so the written form has to survive.

/** A number literal written with a fraction or exponent whose value happens to be whole. */
export class JsonReal {
  constructor(readonly value: number) {}

  // Lets JSON.stringify write it as a plain number should one ever leak out.
  toJSON(): number {
    return this.value;
  }

  valueOf(): number {
    return this.value;
  }
}

/** A plain JSON value, as JSON.parse would give it. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

export class JsonSyntaxError extends SyntaxError {
  constructor(
    message: string,
    readonly position: number,
  ) {
    super(`${message} at position ${position}`);
    this.name = 'JsonSyntaxError';
  }
}

// A "__proto__" key must become an own property, as with JSON.parse, never the object's prototype.
function setKey(target: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    target[key] = value;
  }
}

// Held locally: under a sandboxed global (Jest's vm context) each global lookup in a hot loop is slow.
const toNumber = Number;
const isInteger = Number.isInteger;

const ESCAPES: Record<number, string> = {
  0x22: '"',
  0x5c: '\\',
  0x2f: '/',
  0x62: '\b',
  0x66: '\f',
  0x6e: '\n',
  0x72: '\r',
  0x74: '\t',
};

class Parser {
  private pos = 0;

  constructor(private readonly text: string) {}

  parse(): unknown {
    this.skipSpace();
    const value = this.value();
    this.skipSpace();
    if (this.pos < this.text.length) this.fail('Unexpected data after the JSON value');
    return value;
  }

  private fail(message: string): never {
    throw new JsonSyntaxError(message, this.pos);
  }

  private skipSpace(): void {
    const text = this.text;
    let pos = this.pos;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) pos++;
      else break;
    }
    this.pos = pos;
  }

  private value(): unknown {
    const c = this.text.charCodeAt(this.pos);
    switch (c) {
      case 0x7b:
        return this.object();
      case 0x5b:
        return this.array();
      case 0x22:
        return this.string();
      case 0x74:
        return this.literal('true', true);
      case 0x66:
        return this.literal('false', false);
      case 0x6e:
        return this.literal('null', null);
      default:
        if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return this.number();
        return this.fail(Number.isNaN(c) ? 'Unexpected end of JSON' : 'Unexpected character');
    }
  }

  private literal<T>(word: string, result: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail('Unexpected character');
    this.pos += word.length;
    return result;
  }

  private object(): Record<string, unknown> {
    const result: Record<string, unknown> = {};
    this.pos++;
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === 0x7d) {
      this.pos++;
      return result;
    }
    for (;;) {
      if (this.text.charCodeAt(this.pos) !== 0x22) this.fail('Expected a property name');
      const key = this.string();
      this.skipSpace();
      if (this.text.charCodeAt(this.pos) !== 0x3a) this.fail("Expected ':'");
      this.pos++;
      this.skipSpace();
      setKey(result, key, this.value());
      this.skipSpace();
      const c = this.text.charCodeAt(this.pos);
      if (c === 0x2c) {
        this.pos++;
        this.skipSpace();
      } else if (c === 0x7d) {
        this.pos++;
        return result;
      } else {
        this.fail("Expected ',' or '}'");
      }
    }
  }

  private array(): unknown[] {
    const result: unknown[] = [];
    this.pos++;
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === 0x5d) {
      this.pos++;
      return result;
    }
    for (;;) {
      result.push(this.value());
      this.skipSpace();
      const c = this.text.charCodeAt(this.pos);
      if (c === 0x2c) {
        this.pos++;
        this.skipSpace();
      } else if (c === 0x5d) {
        this.pos++;
        return result;
      } else {
        this.fail("Expected ',' or ']'");
      }
    }
  }

  private string(): string {
    const text = this.text;
    const end = text.length;
    let pos = this.pos + 1;
    let start = pos;
    let result = '';
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === 0x22) {
        this.pos = pos + 1;
        return result + text.slice(start, pos);
      }
      if (c === 0x5c) {
        result += text.slice(start, pos);
        const e = text.charCodeAt(pos + 1);
        if (e === 0x75) {
          const hex = text.slice(pos + 2, pos + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
            this.pos = pos;
            this.fail('Bad unicode escape');
          }
          result += String.fromCharCode(parseInt(hex, 16));
          pos += 6;
        } else {
          const escaped = ESCAPES[e];
          if (escaped === undefined) {
            this.pos = pos;
            this.fail('Bad escape');
          }
          result += escaped;
          pos += 2;
        }
        start = pos;
      } else if (c < 0x20 || pos >= end) {
        this.pos = pos;
        this.fail(pos >= end ? 'Unterminated string' : 'Control character in string');
      } else {
        pos++;
      }
    }
  }

  private digits(): number {
    const text = this.text;
    const start = this.pos;
    let c = text.charCodeAt(this.pos);
    while (c >= 0x30 && c <= 0x39) c = text.charCodeAt(++this.pos);
    return this.pos - start;
  }

  private number(): number | JsonReal {
    const text = this.text;
    const start = this.pos;
    if (text.charCodeAt(this.pos) === 0x2d) this.pos++;
    const first = text.charCodeAt(this.pos);
    if (first === 0x30) {
      this.pos++;
    } else if (first >= 0x31 && first <= 0x39) {
      this.digits();
    } else {
      this.fail('Bad number');
    }
    let real = false;
    if (text.charCodeAt(this.pos) === 0x2e) {
      this.pos++;
      if (this.digits() === 0) this.fail('Bad number');
      real = true;
    }
    const e = text.charCodeAt(this.pos);
    if (e === 0x65 || e === 0x45) {
      this.pos++;
      const sign = text.charCodeAt(this.pos);
      if (sign === 0x2b || sign === 0x2d) this.pos++;
      if (this.digits() === 0) this.fail('Bad number');
      real = true;
    }
    const value = toNumber(text.slice(start, this.pos));
    return real && isInteger(value) ? new JsonReal(value) : value;
  }
}

// Every number token written with a fraction or exponent inside an object or array. In JSON such a
// token follows "[", ":" or "," (and white space) and ends before white space or punctuation, so
// every one is found; text inside strings may match too, which only costs the slower path.
const REAL_TOKEN = /[[:,][\t\n\r ]*(-?\d+[.eE][-+.eE\d]*)/g;
// Text that is a number and nothing more.
const BARE_NUMBER = /^[\t\n\r ]*[-\d]/;

// Whether the text may hold a real whose value is whole, the one value JSON.parse cannot give as we do.
function mayHoldWholeReal(text: string): boolean {
  if (BARE_NUMBER.test(text)) return true;
  REAL_TOKEN.lastIndex = 0;
  let match: RegExpExecArray | null;
  while ((match = REAL_TOKEN.exec(text)) !== null) {
    if (isInteger(toNumber(match[1]))) {
      REAL_TOKEN.lastIndex = 0;
      return true;
    }
  }
  return false;
}

/**
 * Parses JSON text. Numbers written with a fraction or exponent whose value is whole come back as
 * `JsonReal`; every other value is what JSON.parse would give. Malformed text throws JsonSyntaxError.
 */
export function parseJson(text: string): unknown {
  // Most answers hold no whole real: there JSON.parse gives the same values, far faster. Malformed
  // text goes on to our parser, which names the fault as it always has.
  if (!mayHoldWholeReal(text)) {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      // fall through
    }
  }
  return new Parser(text).parse();
}

/** Turns a parsed value into plain JSON values (every JsonReal into its number). */
export function plainJson(value: unknown): JsonValue {
  if (value instanceof JsonReal) return value.value;
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      return value;
    case 'object':
      if (Array.isArray(value)) return value.map(plainJson);
      {
        const result: JsonObject = {};
        for (const [key, item] of Object.entries(value)) {
          if (item !== undefined) setKey(result, key, plainJson(item));
        }
        return result;
      }
    default:
      throw new TypeError(`not a JSON value: ${typeof value}`);
  }
}
