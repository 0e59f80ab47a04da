// Decodes a packaged image before the first page needs it.

import { debugLog } from '../helpers/debugLog';

function decodeImage(url: string): Promise<void> {
  const image = new Image();
  image.src = url;
  if (typeof image.decode === 'function') return image.decode();
  return new Promise((resolve, reject) => {
    image.onload = () => resolve();
    image.onerror = () => reject(new Error(`image failed to load`));
  });
}

/** Image preloading for start-up. */
export class PreloadImage {
  /**
   * Loads and decodes the packaged image `asset` (a path under the app's base, such as
   * "assets/images/image-02.jpg"). Never fails: a missing or broken image is only reported to the debug output.
   */
  static async loadImage(asset: string): Promise<void> {
    try {
      await decodeImage(`${import.meta.env.BASE_URL}${asset}`);
      debugLog(`Image ${asset} finished loading`);
    } catch (error) {
      debugLog('image resource service: image failed to load', asset, error instanceof Error ? error.message : error);
    }
  }
}
