// The picture picker on a device: the Camera plugin, which applies the size limits itself.

import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';

import { debugLog } from '../helpers/debugLog';
import { type PickedImage } from '../models/PickedImage';
import { pickedFileName } from './imageFile';
import { type PickImageOptions } from './imagePicker';

const QUALITY = 90;

/** The plugin's picture as a file; null on a cancel, a denied permission or a plugin failure. */
export async function pickDeviceImage(options: PickImageOptions): Promise<PickedImage | null> {
  let photo;
  try {
    photo = await Camera.getPhoto({
      source: options.source === 'gallery' ? CameraSource.Photos : CameraSource.Camera,
      direction: options.source === 'selfie' ? CameraDirection.Front : CameraDirection.Rear,
      resultType: CameraResultType.Uri,
      quality: QUALITY,
      width: options.maxWidth,
      height: options.maxHeight,
      correctOrientation: true,
      saveToGallery: false,
    });
  } catch (error) {
    // The plugin rejects a cancel ("User cancelled photos app") like a denied permission.
    debugLog('No picture:', error instanceof Error ? error.message : error);
    return null;
  }
  if (!photo.webPath) return null;
  const blob = await (await fetch(photo.webPath)).blob();
  const source = photo.path ?? photo.webPath;
  const name = pickedFileName(source, photo.format);
  const lastPart = source.slice(source.lastIndexOf('/') + 1);
  return lastPart === name && photo.path ? { name, path: photo.path, blob } : { name, blob };
}
