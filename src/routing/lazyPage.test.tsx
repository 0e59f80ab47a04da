/*
 * Checks that a lazily fetched page asks for its module when it is first drawn or preloaded, and
 * asks again only after a fetch that failed. Each case hands `lazyPage` a mocked import, so the
 * calls of the mock count the fetches, while `draw` supplies the Suspense boundary whose "waiting"
 * text tells whether the page suspended.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { lazyPage } from './lazyPage';

const Hello = () => <p>hello</p>;

function draw(Page: React.ComponentType) {
  return render(
    <Suspense fallback={<p>waiting</p>}>
      <Page />
    </Suspense>,
  );
}

describe('lazyPage', () => {
  it('fetches the code on first drawing and then draws the page', async () => {
    const load = vi.fn(() => Promise.resolve({ Hello }));
    const { page } = lazyPage(load, 'Hello');
    expect(load).not.toHaveBeenCalled();
    let resolveLoad: () => void = () => undefined;
    const gate = new Promise<void>((ok) => (resolveLoad = ok));
    // Set before the first drawing, so this gated answer replaces the instant one and the waiting
    // text stays until `resolveLoad` is called.
    load.mockImplementation(() => gate.then(() => ({ Hello })));
    // React retries a suspended drawing only within an awaited act.
    await act(async () => {
      draw(page);
    });
    expect(screen.getByText('waiting')).toBeInTheDocument();
    await act(async () => resolveLoad());
    expect(screen.getByText('hello')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a page fetched before at once, without asking again', async () => {
    const load = vi.fn(() => Promise.resolve({ Hello }));
    const entry = lazyPage(load, 'Hello');
    await expect(entry.load()).resolves.toBe(Hello);
    draw(entry.page);
    expect(screen.queryByText('waiting')).toBeNull();
    expect(screen.getByText('hello')).toBeInTheDocument();
    await entry.load();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks again after a fetch that failed', async () => {
    const load = vi
      .fn<() => Promise<{ Hello: typeof Hello }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Hello });
    const entry = lazyPage(load, 'Hello');
    await expect(entry.load()).rejects.toThrow('offline');
    // The single rejection is used up by now, so this call gets the module; the drawing after it
    // adds no third fetch.
    await act(() => entry.load());
    draw(entry.page);
    expect(screen.getByText('hello')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
