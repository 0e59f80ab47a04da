import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { lazyComponent } from './lazyComponent';

const Hello = ({ who }: { who: string }) => <p>hello {who}</p>;

function draw(Page: React.ComponentType<{ who: string }>) {
  return render(
    <Suspense fallback={<p>waiting</p>}>
      <Page who="you" />
    </Suspense>,
  );
}

describe('lazyComponent', () => {
  it('fetches the code on first drawing and then draws the page', async () => {
    const load = vi.fn(() => Promise.resolve(Hello));
    const { component } = lazyComponent(load, 'Hello');
    expect(load).not.toHaveBeenCalled();
    let resolveLoad: () => void = () => undefined;
    const gate = new Promise<void>((ok) => (resolveLoad = ok));
    load.mockImplementation(() => gate.then(() => Hello));
    // React retries a suspended drawing only within an awaited act.
    await act(async () => {
      draw(component);
    });
    expect(screen.getByText('waiting')).toBeInTheDocument();
    await act(async () => resolveLoad());
    expect(screen.getByText('hello you')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a page fetched before at once, without asking again', async () => {
    const load = vi.fn(() => Promise.resolve(Hello));
    const entry = lazyComponent(load, 'Hello');
    await expect(entry.load()).resolves.toBe(Hello);
    draw(entry.component);
    expect(screen.queryByText('waiting')).toBeNull();
    expect(screen.getByText('hello you')).toBeInTheDocument();
    await entry.load();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks again after a fetch that failed', async () => {
    const load = vi
      .fn<() => Promise<typeof Hello>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Hello);
    const entry = lazyComponent(load, 'Hello');
    await expect(entry.load()).rejects.toThrow('offline');
    await act(() => entry.load());
    draw(entry.component);
    expect(screen.getByText('hello you')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
