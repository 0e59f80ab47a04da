/*
 * Exercises the process-wide registry through its singleton: one instance, the later of two values
 * wins, null is kept, and an entry counts as registered even when its value is undefined.
 */
import { afterEach, describe, expect, it } from 'vitest';


import { StreamController } from '../helpers/StreamController';
import { CacheSys } from './CacheSys';
import { REGISTRY, registryKey } from './registryKeys';
import { resetCacheSys } from '../../tests/support/resets';


const TEXT_KEY = registryKey<string>('core.test.text');
const NULLABLE_KEY = registryKey<number | null>('core.test.nullable');

// Every case works on the same singleton, which has no way to remove an entry. The toBeUndefined
// and exist() checks hold only if nothing is left from the case before.
afterEach(() => resetCacheSys());

describe('CacheSys', () => {
  it('is one registry for every caller', () => {
    expect(CacheSys.getInstance()).toBe(CacheSys.getInstance());
  });

  it('gives undefined for a name never set and keeps only the later of two values', () => {
    const cache = CacheSys.getInstance();
    expect(cache.getVar(TEXT_KEY)).toBeUndefined();
    cache.setVar(TEXT_KEY, 'first');
    cache.setVar(TEXT_KEY, 'second');
    expect(cache.getVar(TEXT_KEY)).toBe('second');
  });

  it('keeps null as a value', () => {
    const cache = CacheSys.getInstance();
    cache.setVar(NULLABLE_KEY, 12);
    cache.setVar(NULLABLE_KEY, null);
    expect(cache.getVar(NULLABLE_KEY)).toBeNull();
  });

  it('tells whether a chat room stream was ever registered', () => {
    const cache = CacheSys.getInstance();
    expect(cache.exist()).toBe(false);
    cache.setVar(REGISTRY.roomStream, new StreamController<string>('single'));
    // Storing undefined leaves the name in the map, and exist() asks whether the name is there.
    cache.setVar(REGISTRY.roomStream, undefined);
    expect(cache.exist()).toBe(true);
  });
});
