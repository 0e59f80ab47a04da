import { afterEach, describe, expect, it } from 'vitest';

import { CacheSys } from './CacheSys';

afterEach(() => CacheSys.resetForTests());

describe('CacheSys', () => {
  it('is one registry for every caller', () => {
    expect(CacheSys.getInstance()).toBe(CacheSys.getInstance());
  });

  it('gives undefined for a name never set and keeps only the later of two values', () => {
    const cache = CacheSys.getInstance();
    expect(cache.getVar('core.currentContext')).toBeUndefined();
    cache.setVar('core.currentContext', 'first');
    cache.setVar('core.currentContext', 'second');
    expect(cache.getVar<string>('core.currentContext')).toBe('second');
  });

  it('keeps null as a value', () => {
    const cache = CacheSys.getInstance();
    cache.setVar('currentProfile', 12);
    cache.setVar('currentProfile', null);
    expect(cache.getVar('currentProfile')).toBeNull();
  });

  it('tells whether a chat room stream was ever registered', () => {
    const cache = CacheSys.getInstance();
    expect(cache.exist()).toBe(false);
    cache.setVar('roomStreamController', {});
    cache.setVar('roomStreamController', undefined);
    expect(cache.exist()).toBe(true);
  });
});
