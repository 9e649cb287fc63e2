/**
 * Compact JSON that keeps the insertion order of objects. Plain JS objects put integer-like
 * keys ("34", "7") first in numeric order, so objects travel as `Map`s both ways.
 */
export type JsonValue = null | boolean | number | string | JsonValue[] | Map<string, JsonValue>;

/**
 * Recurses through maps and arrays and joins the parts without spaces: a map of b to [1, 2] and a
 * to null becomes `{"b":[1,2],"a":null}`. One number that is not finite makes the whole call
 * throw, however deep it sits.
 */
export function encodeJson(value: JsonValue): string {
  if (value instanceof Map) {
    const parts: string[] = [];
    for (const [key, v] of value) parts.push(`${JSON.stringify(key)}:${encodeJson(v)}`);
    return `{${parts.join(',')}}`;
  }
  if (Array.isArray(value)) return `[${value.map(encodeJson).join(',')}]`;
  // JSON.stringify would write NaN and the infinities as null without complaint, and the number
  // would be lost.
  if (typeof value === 'number' && !Number.isFinite(value)) throw new Error(`Cannot write ${value} as JSON`);
  return JSON.stringify(value);
}

/** Parses JSON text; objects come back as `Map`s in the order of the text. */
export function decodeJson(text: string): JsonValue {
  const parser = new Parser(text);
  const value = parser.value();
  parser.end();
  return value;
}

/**
 * Sticky, so it matches exactly at lastIndex and does not search ahead. In `01` it takes just the
 * 0, and the 1 left over is then refused.
 */
const NUMBER = /-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;

class Parser {
  /**
   * Index of the next unread character; a reader that succeeds leaves it just past its value.
   */
  private i = 0;

  constructor(private readonly s: string) {}

  private fail(what: string): never {
    throw new SyntaxError(`Bad JSON at ${this.i}: ${what}`);
  }

  private skip(): void {
    for (;;) {
      const c = this.s.charCodeAt(this.i);
      if (c !== 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) return;
      this.i++;
    }
  }

  end(): void {
    this.skip();
    if (this.i !== this.s.length) this.fail('text after the value');
  }

  /**
   * The first character after blanks picks the reader. Whatever is left, the end of the text
   * included, goes to number(), whose failure gives the general "expected a value".
   */
  value(): JsonValue {
    this.skip();
    const c = this.s[this.i];
    if (c === '{') return this.object();
    if (c === '[') return this.array();
    if (c === '"') return this.string();
    if (c === 't') return this.word('true', true);
    if (c === 'f') return this.word('false', false);
    if (c === 'n') return this.word('null', null);
    return this.number();
  }

  private word<T extends JsonValue>(word: string, value: T): T {
    if (this.s.startsWith(word, this.i)) {
      this.i += word.length;
      return value;
    }
    return this.fail(`expected ${word}`);
  }

  private number(): number {
    // The pattern object is shared and carries its own position, so that has to be set before each
    // match.
    NUMBER.lastIndex = this.i;
    const m = NUMBER.exec(this.s);
    if (!m) this.fail('expected a value');
    this.i += m[0].length;
    return Number(m[0]);
  }

  private string(): string {
    const start = this.i;
    let escaped = false;
    this.i++;
    while (this.i < this.s.length) {
      const c = this.s.charCodeAt(this.i);
      if (c === 0x22) {
        this.i++;
        // Only texts with escapes need the full decoder.
        return escaped
          ? (JSON.parse(this.s.slice(start, this.i)) as string)
          : this.s.slice(start + 1, this.i - 1);
      }
      if (c < 0x20) this.fail('control character in a text');
      if (c === 0x5c) {
        escaped = true;
        // Steps over the backslash and the character after it, so an escaped quote does not end
        // the text.
        this.i += 2;
      } else {
        this.i++;
      }
    }
    return this.fail('unterminated text');
  }

  private array(): JsonValue[] {
    this.i++;
    const out: JsonValue[] = [];
    this.skip();
    if (this.s[this.i] === ']') {
      this.i++;
      return out;
    }
    for (;;) {
      // A comma must be followed by a value: `[1,]` fails at 3 with "expected a value".
      out.push(this.value());
      this.skip();
      // The index moves on before the check, so a refusal names the place after the wrong
      // character: `[1 2]` fails at 4 though the 2 stands at 3.
      const c = this.s[this.i++];
      if (c === ']') return out;
      if (c !== ',') this.fail('expected , or ]');
    }
  }

  private object(): Map<string, JsonValue> {
    this.i++;
    const out = new Map<string, JsonValue>();
    this.skip();
    if (this.s[this.i] === '}') {
      this.i++;
      return out;
    }
    for (;;) {
      this.skip();
      if (this.s[this.i] !== '"') this.fail('expected a key');
      const key = this.string();
      this.skip();
      if (this.s[this.i++] !== ':') this.fail('expected :');
      // A repeated key keeps its first place but takes the last value: `{"a":1,"b":2,"a":3}` gives
      // a = 3, then b = 2.
      out.set(key, this.value());
      this.skip();
      const c = this.s[this.i++];
      if (c === '}') return out;
      if (c !== ',') this.fail('expected , or }');
    }
  }
}
