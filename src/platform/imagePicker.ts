// Picking one picture from the gallery or the camera: the Camera plugin on a device, a file input in a browser.

import { debugLog } from '../helpers/debugLog';
import { type PickedImage } from '../models/PickedImage';
import { isNativeDevice } from './detect';
import { pickBrowserImage } from './imagePickerBrowser';

/** Where the picture comes from: the gallery, the rear camera, or the front camera for a selfie. */
export type ImageSource = 'gallery' | 'camera' | 'selfie';

export interface PickImageOptions {
  source: ImageSource;
  /** The picture is made smaller, keeping its aspect ratio, to fit these limits (pixels). */
  maxWidth?: number;
  maxHeight?: number;
}

/**
 * Lets the member pick one picture. Completes with null ("no picture") when the member cancels or closes
 * the chooser, when a permission is denied and when the platform fails; it never rejects. The picture fits
 * the limits and its name ends in a lower-case extension.
 */
export async function pickImage(options: PickImageOptions): Promise<PickedImage | null> {
  try {
    if (isNativeDevice()) {
      const { pickDeviceImage } = await import('./imagePickerDevice');
      return await pickDeviceImage(options);
    }
    // No await before this call: the browser opens its chooser only within the member's tap.
    return await pickBrowserImage(options);
  } catch (error) {
    debugLog('Picking a picture failed:', error instanceof Error ? error.message : error);
    return null;
  }
}
