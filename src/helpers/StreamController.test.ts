import { describe, expect, it, vi } from 'vitest';

import { StreamController } from './StreamController';

describe('StreamController', () => {
  it('keeps events of the single kind until its listener comes, then delivers in order', () => {
    const stream = new StreamController<number>();
    stream.add(1);
    stream.add(2);
    const seen: number[] = [];
    stream.listen((e) => seen.push(e));
    stream.add(3);
    expect(seen).toStrictEqual([1, 2, 3]);
    expect(stream.hasListener).toBe(true);
  });

  it('refuses a second listener of the single kind, even after the first cancelled', () => {
    const stream = new StreamController<string>('single');
    stream.listen(() => {}).cancel();
    expect(stream.hasListener).toBe(false);
    expect(() => stream.listen(() => {})).toThrow();
  });

  it('hands broadcast events to every current listener and drops them when nobody listens', () => {
    const stream = new StreamController<string>('broadcast');
    stream.add('lost');
    const a = vi.fn();
    const b = vi.fn();
    const sub = stream.listen(a);
    stream.listen(b);
    stream.add('x');
    sub.cancel();
    stream.add('y');
    expect(a.mock.calls).toStrictEqual([['x']]);
    expect(b.mock.calls).toStrictEqual([['x'], ['y']]);
  });

  it('drops events added after close', async () => {
    const stream = new StreamController<number>();
    const fn = vi.fn();
    stream.listen(fn);
    await stream.close();
    stream.add(1);
    expect(fn).not.toHaveBeenCalled();
    expect(stream.isClosed).toBe(true);
    expect(stream.hasListener).toBe(false);
  });

  it('keeps delivering to other listeners when one throws', () => {
    const stream = new StreamController<number>('broadcast');
    const after = vi.fn();
    stream.listen(() => {
      throw new Error('boom');
    });
    stream.listen(after);
    expect(() => stream.add(1)).not.toThrow();
    expect(after).toHaveBeenCalledWith(1);
  });
});
