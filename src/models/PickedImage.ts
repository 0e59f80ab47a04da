// A picked image file, as the camera and gallery layer returns it and the uploads send it.

/**
 * One picked image. `name` is the file name shown and sent (e.g. "IMG_1.JPG"); `path`, when the platform gives
 * one, is the local path whose last part is the same name; `blob` holds the bytes, read whole when uploaded.
 */
export interface PickedImage {
  name: string;
  path?: string;
  blob: Blob;
}
