/*
 * Exercises the browser picker without a real file dialog or canvas. A fake decoder stands in for
 * image decoding, and the tests drive the hidden file input by dispatching the events a browser
 * would send. The first group calls the fitting step directly; the second goes through the whole
 * pick, including the ways it ends with null. The picker keeps its open chooser in module state,
 * so a pick left pending by one test is settled by the next call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { CHOOSER_CLOSED_GRACE_MS, type DecodedPicture, fitPicture, pickBrowserImage } from './imagePickerBrowser';

/** A decoder that reports `width` x `height` and encodes to a blob naming the size and type it was given. */
function fakeDecoder(width: number, height: number) {
  // Filled by each encode call, so an empty list proves that the picture was never drawn again.
  const encoded: Array<{ width: number; height: number; type: string }> = [];
  const decode = vi.fn(
    async (): Promise<DecodedPicture> => ({
      width,
      height,
      close: vi.fn(),
      encode: async (size, type) => {
        encoded.push({ ...size, type });
        return new Blob([`${size.width}x${size.height}`], { type });
      },
    }),
  );
  return { decode, encoded };
}

/**
 * Being async, it rejects rather than throws, as a real decoder does on unreadable data.
 */
const failingDecoder = async (): Promise<DecodedPicture> => {
  throw new Error('not a picture');
};

function chooser(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file chooser open');
  return input;
}

function choose(input: HTMLInputElement, files: File[]): void {
  // The input's own setter accepts only a FileList, so an own property holding a plain array
  // shadows it for this element.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

// chooser() takes the first file input in the document, so one left behind would be picked up by
// the next test.
afterEach(() => {
  vi.useRealTimers();
  document.querySelectorAll('input[type=file]').forEach((el) => el.remove());
});

describe('fitPicture', () => {
  it('keeps a picture inside the limits as it is, with a lower-case extension', async () => {
    const file = new File(['x'], 'IMG_1.JPG', { type: 'image/jpeg' });
    const { decode, encoded } = fakeDecoder(1200, 900);
    const picked = await fitPicture(file, { maxWidth: 1920, maxHeight: 1080 }, decode);
    expect(picked.name).toBe('IMG_1.jpg');
    // Identity matters here: a picture within the limits is sent as the original file, not as a
    // copy encoded anew.
    expect(picked.blob).toBe(file);
    expect(encoded).toEqual([]);
  });

  // GIF is not among the formats the canvas step encodes, so it becomes JPEG and its extension
  // must follow. PNG and JPEG keep both type and extension.
  it.each([
    { name: 'big.PNG', type: 'image/png', sent: 'big.png', as: 'image/png' },
    { name: 'big.jpeg', type: 'image/jpeg', sent: 'big.jpeg', as: 'image/jpeg' },
    { name: 'big.gif', type: 'image/gif', sent: 'big.jpg', as: 'image/jpeg' },
  ])('draws a too large $type smaller and sends it as $sent', async ({ name, type, sent, as }) => {
    const { decode, encoded } = fakeDecoder(4000, 3000);
    const picked = await fitPicture(new File(['x'], name, { type }), { maxWidth: 1920, maxHeight: 1080 }, decode);
    // The height limit is the tighter one: 1080 / 3000 = 0.36, and 4000 x 0.36 = 1440.
    expect(encoded).toEqual([{ width: 1440, height: 1080, type: as }]);
    expect(picked.name).toBe(sent);
    expect(await picked.blob.text()).toBe('1440x1080');
  });

  it('fails for a file the browser cannot read as a picture', async () => {
    // Even without limits the file is decoded first, which is what rejects a file that is no
    // picture.
    await expect(fitPicture(new File(['%PDF'], 'doc.pdf'), {}, failingDecoder)).rejects.toThrow('not a picture');
  });
});

describe('pickBrowserImage', () => {
  it.each([
    ['gallery', null],
    ['camera', 'environment'],
    ['selfie', 'user'],
  ] as const)('opens a chooser of pictures for the %s', (source, capture) => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    void pickBrowserImage({ source }, fakeDecoder(1, 1).decode);
    expect(click).toHaveBeenCalledTimes(1);
    expect(chooser().accept).toBe('image/*');
    // getAttribute gives null for a missing attribute, so the gallery row checks that no camera is
    // requested.
    expect(chooser().getAttribute('capture')).toBe(capture);
  });

  it('gives the chosen picture, fitted to the limits, and removes the chooser', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const { decode } = fakeDecoder(3840, 2160);
    const picking = pickBrowserImage({ source: 'gallery', maxWidth: 1920, maxHeight: 1080 }, decode);
    // The input is added to the document synchronously within the call, so it can be found before
    // anything is awaited.
    choose(chooser(), [new File(['x'], 'Screen.PNG', { type: 'image/png' })]);
    const picked = await picking;
    expect(picked?.name).toBe('Screen.png');
    expect(await picked?.blob.text()).toBe('1920x1080');
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  // The first two cases end before decoding; the third reaches the decoder, whose rejection is
  // turned into null.
  it.each([
    ['the chooser is cancelled', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['the chooser reports no file', (input: HTMLInputElement) => choose(input, [])],
    ['the file is not a picture', (input: HTMLInputElement) => choose(input, [new File(['%PDF'], 'a.pdf')])],
  ])('gives no picture when %s', async (_case, act) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picking = pickBrowserImage({ source: 'gallery' }, failingDecoder);
    act(chooser());
    await expect(picking).resolves.toBeNull();
  });

  it('gives no picture once the window has the focus back for a while without a file', async () => {
    // Must come before the focus event, or the grace timer would be started on the real clock.
    vi.useFakeTimers();
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    // A marker other than null, so that a pick still waiting can be told from one that ended
    // without a picture.
    let result: unknown = 'pending';
    void pickBrowserImage({ source: 'gallery' }, fakeDecoder(1, 1).decode).then((r) => (result = r));
    window.dispatchEvent(new Event('focus'));
    // The async variant also lets promise callbacks run, so `result` is up to date at 1999 ms and
    // again at 2000 ms.
    await vi.advanceTimersByTimeAsync(CHOOSER_CLOSED_GRACE_MS - 1);
    expect(result).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBeNull();
  });

  it('still takes a file chosen just after the focus came back', async () => {
    vi.useFakeTimers();
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picking = pickBrowserImage({ source: 'gallery' }, fakeDecoder(10, 10).decode);
    window.dispatchEvent(new Event('focus'));
    await vi.advanceTimersByTimeAsync(CHOOSER_CLOSED_GRACE_MS / 2);
    choose(chooser(), [new File(['x'], 'late.jpg', { type: 'image/jpeg' })]);
    // Runs past the original deadline, reached at 2000 ms after focus, to show that the choice at
    // 1000 ms was not overridden by null.
    await vi.advanceTimersByTimeAsync(CHOOSER_CLOSED_GRACE_MS);
    expect((await picking)?.name).toBe('late.jpg');
  });

  it('settles a chooser left open as no picture when a new one opens', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const first = pickBrowserImage({ source: 'gallery' }, fakeDecoder(1, 1).decode);
    // Opening the second chooser settles the first and removes its input, which leaves a single
    // input for chooser() to find.
    const second = pickBrowserImage({ source: 'gallery' }, fakeDecoder(1, 1).decode);
    await expect(first).resolves.toBeNull();
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(1);
    choose(chooser(), [new File(['x'], 'b.png', { type: 'image/png' })]);
    expect((await second)?.name).toBe('b.png');
  });
});
