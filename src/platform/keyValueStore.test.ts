/*
 * Covers the tagged text format and the mirror built on it, with memoryBackend in place of the
 * platform. The store cases open the store first, then compare what get returns from memory with
 * the texts that reached the backend.
 */
import { describe, expect, it } from 'vitest';

import { decodeStored, encodeStored, memoryBackend, MirroredStore } from './keyValueStore';

describe('encodeStored', () => {
  it.each([
    ['a text', 'x', '{"t":"s","v":"x"}'],
    ['a text that looks like a number', '12', '{"t":"s","v":"12"}'],
    ['true', true, '{"t":"b","v":true}'],
    ['an integer', 42, '{"t":"i","v":42}'],
  ])('keeps the kind of %s', (_, value, text) => {
    expect(encodeStored(value)).toBe(text);
    expect(decodeStored(text)).toStrictEqual(value);
  });

  it('refuses a number with a fraction', () => {
    // The refusal is thrown at once, not returned as a rejected promise.
    expect(() => encodeStored(1.5)).toThrow(TypeError);
  });

  // Each text falls through at a different point: "plain" fails to parse, the tagged one has a
  // value of the wrong kind, and 42 and null parse to something that is not an object.
  it.each(['plain', '{"t":"b","v":"yes"}', '42', 'null'])('reads untagged or malformed text %j as text', (text) => {
    expect(decodeStored(text)).toBe(text);
  });
});

describe('MirroredStore', () => {
  it('loads every entry with its kind when opened', async () => {
    const backend = memoryBackend({ a: encodeStored('x'), b: encodeStored(false), c: encodeStored(7) });
    const store = new MirroredStore(backend);
    await store.open();
    expect([store.get('a'), store.get('b'), store.get('c'), store.get('d')]).toStrictEqual(['x', false, 7, undefined]);
  });

  it('shows a write at once and writes it through', async () => {
    const backend = memoryBackend();
    const store = new MirroredStore(backend);
    await store.open();
    // Left unawaited so that the next line proves the mirror changes before the backend write
    // completes.
    const done = store.set('k', 3);
    expect(store.get('k')).toBe(3);
    await expect(done).resolves.toBe(true);
    expect(backend.texts.get('k')).toBe('{"t":"i","v":3}');
  });

  it('keeps writes to one key in call order', async () => {
    const backend = memoryBackend();
    const store = new MirroredStore(backend);
    await store.open();
    const writes = [store.set('k', 'first'), store.remove('k'), store.set('k', 'last')];
    await Promise.all(writes);
    expect(backend.texts.get('k')).toBe('{"t":"s","v":"last"}');
  });

  it('reports a failed write and restores the earlier value', async () => {
    const backend = memoryBackend({ k: encodeStored('old') });
    // The store looks up the backend's set when a write runs, so replacing it here makes that
    // write fail.
    backend.set = () => Promise.reject(new Error('disk full'));
    const store = new MirroredStore(backend);
    await store.open();
    await expect(store.set('k', 'new')).resolves.toBe(false);
    expect(store.get('k')).toBe('old');
  });
});
