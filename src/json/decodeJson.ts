// The one JSON decoder of the app: strict RFC 8259 text into ordered `JsonObject`s and plain lists.

import { JsonObject, markListNonInteger, type JsonValue } from './JsonObject';

/** A body that is not UTF-8 or not JSON. The message gives a position, never the body's content. */
export class JsonDecodeError extends SyntaxError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonDecodeError';
  }
}

/**
 * `value`, `object` and `list` call each other once per level, so this bounds the call stack. 512
 * open containers pass and the next one fails with `JsonDecodeError`.
 */
const MAX_DEPTH = 512;

/**
 * Shared by all calls: without the stream option, each `decode` starts afresh. It drops a leading
 * byte order mark, so bytes may begin with one while a string beginning with U+FEFF fails in the
 * parser.
 */
const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Decodes bytes as UTF-8, refusing invalid sequences instead of replacing them. */
export function decodeUtf8(bytes: Uint8Array): string {
  try {
    return utf8.decode(bytes);
  } catch {
    // Replaces the decoder's own TypeError, so callers meet one error type for any bad body.
    throw new JsonDecodeError('The body is not valid UTF-8');
  }
}

/**
 * Decodes a JSON text (or UTF-8 bytes). Objects become `JsonObject`s in the text's key order; numbers are
 * JavaScript numbers, and the containers remember which were written with a fraction or an exponent.
 * Fails with `JsonDecodeError` on invalid UTF-8 or anything that is not exactly one JSON value.
 */
export function decodeJson(input: Uint8Array | string): JsonValue {
  const text = typeof input === 'string' ? input : decodeUtf8(input);
  return new Parser(text).document();
}

function isWhitespace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

/**
 * Past the end of the text `charCodeAt` gives NaN, which fails both comparisons; the digit loops
 * therefore stop there without a length check.
 */
function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

/**
 * Looked up with a single character, so the longer names that `in` would also find on the
 * prototype cannot match.
 */
const ESCAPES: Record<string, string> = { '"': '"', '\\': '\\', '/': '/', b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' };

/**
 * A recursive descent parser for one text, used once. Each method starts with `pos` on the first
 * character of its construct and leaves it just after the last; `fail` reports `pos`, so it must
 * stand on the offending character by then.
 */
class Parser {
  private pos = 0;
  private depth = 0;
  /** Whether the number just read was written as a safe integer. */
  private lastInteger = true;

  constructor(private readonly text: string) {}

  document(): JsonValue {
    this.skipWhitespace();
    const value = this.value();
    this.skipWhitespace();
    if (this.pos < this.text.length) this.fail('unexpected text after the value');
    return value;
  }

  private fail(what: string): never {
    throw new JsonDecodeError(`Invalid JSON at offset ${this.pos}: ${what}`);
  }

  private skipWhitespace(): void {
    while (this.pos < this.text.length && isWhitespace(this.text.charCodeAt(this.pos))) this.pos++;
  }

  private value(): JsonValue {
    // Only `number` can clear the flag, so a fraction read earlier does not mark the value that
    // follows.
    this.lastInteger = true;
    if (this.pos >= this.text.length) this.fail('unexpected end of input');
    const c = this.text[this.pos];
    switch (c) {
      case '{':
        return this.object();
      case '[':
        return this.list();
      case '"':
        return this.string();
      case 't':
        return this.literal('true', true);
      case 'f':
        return this.literal('false', false);
      case 'n':
        return this.literal('null', null);
      default:
        // A leading "+" or "." matches no case and is refused here.
        if (c === '-' || isDigit(this.text.charCodeAt(this.pos))) return this.number();
        return this.fail('unexpected character');
    }
  }

  private literal<T extends JsonValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail('unexpected character');
    this.pos += word.length;
    return value;
  }

  private enter(): void {
    // Lowered again when a container closes, so only nesting counts: `[[],[]]` reaches 2, not 3.
    if (++this.depth > MAX_DEPTH) this.fail('nested too deeply');
  }

  private object(): JsonObject {
    this.enter();
    this.pos++;
    const object = new JsonObject();
    this.skipWhitespace();
    if (this.text[this.pos] === '}') {
      this.pos++;
      this.depth--;
      return object;
    }
    for (;;) {
      this.skipWhitespace();
      // After a comma the loop comes back here, so `{"a":1,}` fails on the brace. The empty object
      // has already returned above.
      if (this.text[this.pos] !== '"') this.fail('expected a key');
      const key = this.string();
      this.skipWhitespace();
      if (this.text[this.pos] !== ':') this.fail('expected ":"');
      this.pos++;
      this.skipWhitespace();
      const value = this.value();
      // Must follow `value` directly, while the flag still describes this entry. A repeated key
      // keeps its first place and takes the last value.
      object.set(key, value, this.lastInteger);
      this.skipWhitespace();
      const next = this.text[this.pos];
      this.pos++;
      if (next === '}') break;
      if (next !== ',') {
        // Steps back onto the wrong character so that the offset is exact. At the end of the text
        // `next` is undefined and ends up here too.
        this.pos--;
        this.fail('expected "," or "}"');
      }
    }
    this.depth--;
    // The entries may have left the flag false, as in `{"a":1.5}`; it must not describe the object
    // itself.
    this.lastInteger = true;
    return object;
  }

  private list(): JsonValue[] {
    this.enter();
    this.pos++;
    const list: JsonValue[] = [];
    this.skipWhitespace();
    if (this.text[this.pos] === ']') {
      this.pos++;
      this.depth--;
      return list;
    }
    for (;;) {
      this.skipWhitespace();
      const value = this.value();
      // Before the push, the length is the index the element will get: in `[1,2.5]` it is 1 when
      // 2.5 is marked.
      if (typeof value === 'number' && !this.lastInteger) markListNonInteger(list, list.length);
      list.push(value);
      this.skipWhitespace();
      const next = this.text[this.pos];
      this.pos++;
      if (next === ']') break;
      if (next !== ',') {
        this.pos--;
        this.fail('expected "," or "]"');
      }
    }
    this.depth--;
    this.lastInteger = true;
    return list;
  }

  /**
   * Copies unescaped stretches as whole slices: `start` marks where the current stretch begins,
   * and `out` grows only at an escape or at the closing quote.
   */
  private string(): string {
    const text = this.text;
    this.pos++;
    let out = '';
    let start = this.pos;
    for (;;) {
      if (this.pos >= text.length) this.fail('unterminated string');
      const c = text.charCodeAt(this.pos);
      if (c === 0x22) {
        out += text.slice(start, this.pos);
        this.pos++;
        return out;
      }
      if (c < 0x20) this.fail('control character in a string');
      if (c !== 0x5c) {
        this.pos++;
        continue;
      }
      out += text.slice(start, this.pos);
      const e = text[this.pos + 1];
      if (e === 'u') {
        const hex = text.slice(this.pos + 2, this.pos + 6);
        // Also catches a cut escape, since the slice is then shorter than four characters or
        // includes the quote.
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('invalid \\u escape');
        // Adds one UTF-16 unit, so a character written as a surrogate pair forms from two escapes
        // in a row.
        out += String.fromCharCode(parseInt(hex, 16));
        this.pos += 6;
      } else if (e !== undefined && e in ESCAPES) {
        out += ESCAPES[e];
        this.pos += 2;
      } else {
        this.fail('invalid escape');
      }
      start = this.pos;
    }
  }

  private number(): number {
    const text = this.text;
    const start = this.pos;
    let integer = true;
    if (text[this.pos] === '-') this.pos++;
    // A leading zero ends the integer part. In "01" the number is 0, and `document` then refuses
    // the "1" left over.
    if (text[this.pos] === '0') {
      this.pos++;
    } else if (isDigit(text.charCodeAt(this.pos))) {
      while (isDigit(text.charCodeAt(this.pos))) this.pos++;
    } else {
      this.fail('invalid number');
    }
    if (text[this.pos] === '.') {
      integer = false;
      this.pos++;
      if (!isDigit(text.charCodeAt(this.pos))) this.fail('invalid number');
      while (isDigit(text.charCodeAt(this.pos))) this.pos++;
    }
    if (text[this.pos] === 'e' || text[this.pos] === 'E') {
      integer = false;
      this.pos++;
      if (text[this.pos] === '+' || text[this.pos] === '-') this.pos++;
      if (!isDigit(text.charCodeAt(this.pos))) this.fail('invalid number');
      while (isDigit(text.charCodeAt(this.pos))) this.pos++;
    }
    const value = Number(text.slice(start, this.pos));
    // Both tests are needed: "3.0" gives a safe 3 but was written with a fraction, while
    // 9007199254740993 has none but is too large.
    this.lastInteger = integer && Number.isSafeInteger(value);
    return value;
  }
}
