import { afterEach, describe, expect, it } from 'vitest';

import { StreamController } from '../helpers/StreamController';
import { type MainStreamModel } from '../models/MainStreamModel';
import { CacheSys } from './CacheSys';
import { postMainEvent } from './mainStream';
import { REGISTRY } from './registryKeys';
import { resetCacheSys } from '../../tests/support/resets';

afterEach(() => resetCacheSys());

describe('postMainEvent', () => {
  it('posts the named event with value 1 on the registered stream', () => {
    const stream = new StreamController<MainStreamModel>('single');
    const heard: MainStreamModel[] = [];
    stream.listen((event) => heard.push(event));
    CacheSys.getInstance().setVar(REGISTRY.mainStream, stream);
    expect(postMainEvent('logout')).toBe(true);
    expect(heard.map((event) => [event.name, event.value])).toStrictEqual([['logout', 1]]);
  });

  it('reports false when the shell has not registered the stream yet', () => {
    expect(postMainEvent('authenticatedUser')).toBe(false);
  });
});
