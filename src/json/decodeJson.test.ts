/*
 * Compares `decodeJson` with `JSON.parse`, and checks what `JSON.parse` cannot tell: key order and
 * whether a number was written as an integer. For the latter, a generated tree (`Gen`) is written
 * out by `write`, decoded, and walked beside the result by `expectShape`. `toPlain` turns decoded
 * values into ordinary objects so that both parsers' results can be compared. Fixed cases then
 * cover number forms, repeated keys, bad UTF-8, malformed text, depth and the wording of errors.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { decodeJson, JsonDecodeError } from './decodeJson';
import { isIntegerAt, JsonObject, type JsonValue } from './JsonObject';

/** Plain JavaScript form of a decoded value, for comparing with JSON.parse. */
function toPlain(value: JsonValue): unknown {
  if (value instanceof JsonObject) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of value) {
      // Plain assignment to "__proto__" would set the prototype instead of creating a key, and the
      // comparison would lose that entry.
      Object.defineProperty(out, k, { value: toPlain(v), enumerable: true, writable: true, configurable: true });
    }
    return out;
  }
  if (Array.isArray(value)) return value.map(toPlain);
  return value;
}

// A generated document: objects as ordered entries, numbers with the text they are written as.
type Gen =
  | { kind: 'leaf'; value: string | boolean | null }
  | { kind: 'num'; text: string; integer: boolean }
  | { kind: 'list'; items: Gen[] }
  | { kind: 'obj'; entries: Array<[string, Gen]> };

/**
 * Number-like keys are the ones a plain object would move to the front in ascending order; the
 * prototype names would collide with inherited members.
 */
const keyArb = fc.oneof(
  fc.constantFrom('', '0', '9', '18', '25', '100', '__proto__', 'constructor', 'toString', '-1', '01', '4294967295'),
  fc.string({ maxLength: 6 }),
);
/**
 * The text is kept beside the mark because the value alone cannot tell them apart: "5.0" and "5"
 * both give 5, yet only the second counts as an integer.
 */
const numArb: fc.Arbitrary<Gen> = fc.oneof(
  fc.integer().map((i) => ({ kind: 'num' as const, text: String(i), integer: true })),
  fc
    .tuple(fc.integer({ min: -9999, max: 9999 }), fc.nat(999))
    .map(([i, f]) => ({ kind: 'num' as const, text: `${i}.${f}`, integer: false })),
  fc
    .tuple(fc.integer({ min: -99, max: 99 }), fc.constantFrom('e', 'E', 'e+', 'e-'), fc.nat(20))
    .map(([i, e, n]) => ({ kind: 'num' as const, text: `${i}${e}${n}`, integer: false })),
);
const leafArb: fc.Arbitrary<Gen> = fc.oneof(
  fc.oneof(fc.string(), fc.boolean(), fc.constant(null)).map((value) => ({ kind: 'leaf' as const, value })),
  numArb,
);
/**
 * Keys are unique within an object, since `expectShape` expects one decoded key per entry;
 * repeated keys have their own test below. Leaves stand first so that a failing document can
 * shrink to a simple value.
 */
const { doc } = fc.letrec<{ doc: Gen }>((tie) => ({
  doc: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leafArb,
    fc.array(tie('doc'), { maxLength: 4 }).map((items) => ({ kind: 'list' as const, items })),
    fc
      .uniqueArray(fc.tuple(keyArb, tie('doc')), { selector: ([k]) => k, maxLength: 5 })
      .map((entries) => ({ kind: 'obj' as const, entries })),
  ),
}));
const wsArb = fc.constantFrom('', ' ', '\n', '\t', ' \r\n ');

/**
 * Puts the same whitespace around brackets, colons and most separators, so one run tests a single
 * kind of gap throughout the document. Number text is written untouched, which keeps "1e3" from
 * becoming "1000".
 */
function write(g: Gen, ws: string): string {
  switch (g.kind) {
    case 'leaf':
      return JSON.stringify(g.value);
    case 'num':
      return g.text;
    case 'list':
      return `[${ws}${g.items.map((i) => write(i, ws)).join(`${ws},${ws}`)}${ws}]`;
    case 'obj':
      return `{${ws}${g.entries.map(([k, v]) => `${JSON.stringify(k)}${ws}:${ws}${write(v, ws)}`).join(`,${ws}`)}${ws}}`;
  }
}

/** Checks key order and integer marks of a decoded value against what was written. */
function expectShape(decoded: JsonValue, g: Gen): void {
  // Leaves and numbers have no shape of their own: a number's mark is held by its container, so it
  // is checked from the parent before going down.
  if (g.kind === 'obj') {
    expect(decoded).toBeInstanceOf(JsonObject);
    const o = decoded as JsonObject;
    expect([...o.keys()]).toEqual(g.entries.map(([k]) => k));
    for (const [k, v] of g.entries) {
      if (v.kind === 'num') expect(o.isInteger(k)).toBe(v.integer && Number.isSafeInteger(Number(v.text)));
      expectShape(o.get(k)!, v);
    }
  } else if (g.kind === 'list') {
    const list = decoded as JsonValue[];
    g.items.forEach((item, i) => {
      if (item.kind === 'num') expect(isIntegerAt(list, i)).toBe(item.integer && Number.isSafeInteger(Number(item.text)));
      expectShape(list[i], item);
    });
  }
}

describe('decodeJson', () => {
  it('gives the same values as JSON.parse for any JSON text', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        expect(toPlain(decodeJson(text))).toEqual(JSON.parse(text));
      }),
      { numRuns: 500 },
    );
  });

  it('gives the same values from UTF-8 bytes as from the text', () => {
    fc.assert(
      fc.property(fc.jsonValue({ stringUnit: 'grapheme' }), (value) => {
        // Grapheme strings bring in characters of several bytes, which the byte path has to put
        // together again before parsing.
        const text = JSON.stringify(value);
        expect(toPlain(decodeJson(new TextEncoder().encode(text)))).toEqual(JSON.parse(text));
      }),
      { numRuns: 300 },
    );
  });

  it('keeps every object in the key order of the text and marks integers as written', () => {
    fc.assert(
      fc.property(doc, wsArb, (g, ws) => {
        const text = write(g, ws);
        const decoded = decodeJson(text);
        // `toEqual` ignores key order, so this proves only the values; the order and the marks are
        // left to the next line.
        expect(toPlain(decoded)).toEqual(JSON.parse(text));
        expectShape(decoded, g);
      }),
      { numRuns: 500 },
    );
  });

  it('keeps "" and number-like keys where the server put them', () => {
    const o = decodeJson('{"":"Indifférent","18":"18 ans","9":"9","25":"25 ans","abc":1}') as JsonObject;
    expect([...o.keys()]).toEqual(['', '18', '9', '25', 'abc']);
    // Shows the reordering that `JsonObject` avoids: `JSON.parse` puts 9 and 18 first, in
    // ascending order, and "" last.
    expect(Object.keys(JSON.parse('{"":"a","18":"b","9":"c"}'))).toEqual(['9', '18', '']);
  });

  // The last row has neither fraction nor exponent, but 9007199254740993 rounds to
  // 9007199254740992, beyond the safe range, so it does not count as an integer.
  it.each([
    ['3', true],
    ['-0', true],
    ['9007199254740991', true],
    ['3.0', false],
    ['3e0', false],
    ['1E3', false],
    ['12.5', false],
    ['9007199254740993', false],
  ])('tells whether %s is an integer', (text, integer) => {
    const o = decodeJson(`{"n":${text}}`) as JsonObject;
    // `toBe` tells -0 from 0, so the sign of "-0" must survive.
    expect(o.get('n')).toBe(Number(text));
    expect(o.isInteger('n')).toBe(integer);
    // The leading 0 puts the number at index 1, so a mark stored under the wrong index would show.
    const list = decodeJson(`[0,${text}]`) as JsonValue[];
    expect(isIntegerAt(list, 1)).toBe(integer);
  });

  it('stores a "__proto__" key as data without touching any prototype', () => {
    const o = decodeJson('{"__proto__":{"polluted":true},"a":1}') as JsonObject;
    expect([...o.keys()]).toEqual(['__proto__', 'a']);
    expect(o.get('__proto__')).toBeInstanceOf(JsonObject);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(o)).toBe(JsonObject.prototype);
  });

  it('keeps the first place and the last value of a repeated key, as JSON.parse does', () => {
    const o = decodeJson('{"a":1,"b":2,"a":3}') as JsonObject;
    expect([...o.entries()]).toEqual([
      ['a', 3],
      ['b', 2],
    ]);
  });

  // 0x22 is the quote: the last three rows are strings closed properly around a bad sequence, so
  // it is the UTF-8 step that must refuse them. For example, 0xed 0xa0 0x80 would stand for
  // U+D800, half of a surrogate pair.
  it.each([
    ['an invalid byte', [0x7b, 0x7d, 0xff]],
    ['an overlong sequence', [0x22, 0xc0, 0xaf, 0x22]],
    ['an encoded surrogate', [0x22, 0xed, 0xa0, 0x80, 0x22]],
    ['a cut sequence', [0x22, 0xc3, 0x22]],
  ])('fails on UTF-8 with %s', (_name, bytes) => {
    expect(() => decodeJson(new Uint8Array(bytes))).toThrow(JsonDecodeError);
    expect(() => decodeJson(new Uint8Array(bytes))).toThrow('not valid UTF-8');
  });

  it.each([
    '',
    '   ',
    '<html><body>Error</body></html>',
    '{"a":1,}',
    '[1,]',
    "{'a':1}",
    '{a:1}',
    'NaN',
    'Infinity',
    '[1 2]',
    '"a\u0001b"',
    '"\\x41"',
    '"\\u12"',
    '01',
    '1.',
    '.5',
    '+1',
    '-',
    '1e',
    'tru',
    'nul',
    '{"a":1}x',
    '{"a" 1}',
    '"open',
    '\uFEFF{}',
  ])('fails on the non-JSON text %j like JSON.parse', (text) => {
    // Confirms that the sample really is invalid JSON before holding the decoder to it.
    expect(() => JSON.parse(text) as unknown).toThrow();
    expect(() => decodeJson(text)).toThrow(JsonDecodeError);
  });

  it('fails clearly on nesting deeper than any reply needs', () => {
    // Opening bracket 513 already exceeds the limit of 512, so the closing ones are never reached.
    expect(() => decodeJson('['.repeat(600) + ']'.repeat(600))).toThrow('nested too deeply');
  });

  it('writes no content of the body into its error', () => {
    // The pattern allows no quote after the offset, so a quoted piece of the body would fail it.
    expect(() => decodeJson('{"sessId":"secret-token-123","x":tru}')).toThrow(/^Invalid JSON at offset \d+: [^"]*$/);
    try {
      // The missing brace fails on another path, where a separator is expected after a complete
      // value.
      decodeJson('{"sessId":"secret-token-123"');
    } catch (error) {
      expect(String(error)).not.toContain('secret');
    }
  });
});
