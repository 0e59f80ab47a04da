/*
 * Replaces the image element's decode method to steer the preload into success or failure, and
 * reads the result from the console's debug output.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { PreloadImage } from './PreloadImage';

// Removes the replacement from the shared prototype, so that it does not leak into the next test;
// the delete works because decodeWith defines the property as configurable.
afterEach(() => {
  delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
});

function decodeWith(result: () => Promise<void>) {
  const decode = vi.fn(result);
  Object.defineProperty(HTMLImageElement.prototype, 'decode', { value: decode, configurable: true, writable: true });
  return decode;
}

describe('PreloadImage.loadImage', () => {
  it('completes once the packaged image is decoded', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const decode = decodeWith(() => Promise.resolve());
    await PreloadImage.loadImage('assets/images/image-02.jpg');
    expect(decode).toHaveBeenCalledOnce();
    // The message names the asset as passed in, without the base URL put before it for loading.
    expect(debug).toHaveBeenCalledWith('Image assets/images/image-02.jpg finished loading');
  });

  it('completes all the same when the image is missing, with one silent report', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    decodeWith(() => Promise.reject(new Error('EncodingError')));
    await expect(PreloadImage.loadImage('assets/images/none.jpg')).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledTimes(1);
    expect(String(debug.mock.calls[0][0])).toContain('image failed to load');
  });
});
