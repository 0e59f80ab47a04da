// The picture picker in a browser: a hidden file input, and a canvas that makes a too large picture smaller.

import { debugLog } from '../helpers/debugLog';
import { type PickedImage } from '../models/PickedImage';
import { extensionOfType, fitWithin, pickedFileName, type PictureSize, withExtension } from './imageFile';
import { type PickImageOptions } from './imagePicker';

/** A decoded picture that can be drawn at another size. */
export interface DecodedPicture extends PictureSize {
  /** Encodes the picture at `size` in `type` (a canvas encoding). */
  encode(size: PictureSize, type: string, quality: number): Promise<Blob>;
  close(): void;
}

/** Decodes a picture file; rejects when the browser cannot read it. */
export type PictureDecoder = (file: Blob) => Promise<DecodedPicture>;

/** Formats a canvas encodes; a picture of another format that must shrink is encoded as JPEG. */
const CANVAS_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp']);
const JPEG_QUALITY = 0.9;
/** How long after the window has the focus back a chooser without a file counts as closed. */
export const CHOOSER_CLOSED_GRACE_MS = 2000;

async function decodeWithCanvas(file: Blob): Promise<DecodedPicture> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  return {
    width: bitmap.width,
    height: bitmap.height,
    close: () => bitmap.close(),
    encode: (size, type, quality) =>
      new Promise((resolve, reject) => {
        const canvas = document.createElement('canvas');
        canvas.width = size.width;
        canvas.height = size.height;
        const context = canvas.getContext('2d');
        if (!context) return reject(new Error('No canvas'));
        context.drawImage(bitmap, 0, 0, size.width, size.height);
        canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('Canvas encoding failed'))), type, quality);
      }),
  };
}

/**
 * The file as it is sent: its name with a lower-case extension and, when it is larger than the limits, the
 * picture drawn smaller (same aspect ratio). Rejects when the file is not a picture the browser can read.
 */
export async function fitPicture(
  file: File,
  options: Pick<PickImageOptions, 'maxWidth' | 'maxHeight'>,
  decode: PictureDecoder = decodeWithCanvas,
): Promise<PickedImage> {
  const name = pickedFileName(file.name, extensionOfType(file.type) ?? 'jpg');
  const picture = await decode(file);
  try {
    const size = fitWithin(picture, options.maxWidth, options.maxHeight);
    if (size.width === picture.width && size.height === picture.height) return { name, blob: file };
    const type = CANVAS_TYPES.has(file.type) ? file.type : 'image/jpeg';
    const blob = await picture.encode(size, type, JPEG_QUALITY);
    return { name: type === file.type ? name : withExtension(name, 'jpg'), blob };
  } finally {
    picture.close();
  }
}

/** Settles the chooser still open when a new one opens. */
let closeOpenChooser: (() => void) | undefined;

/**
 * Opens the browser's file chooser for one picture. Completes with null when the chooser is closed without
 * a file (its "cancel" event, or the window getting the focus back with no file) or the file is no picture.
 */
export function pickBrowserImage(
  options: PickImageOptions,
  decode: PictureDecoder = decodeWithCanvas,
): Promise<PickedImage | null> {
  closeOpenChooser?.();
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (options.source !== 'gallery') input.setAttribute('capture', options.source === 'selfie' ? 'user' : 'environment');
    input.hidden = true;
    let settled = false;
    let graceTimer: ReturnType<typeof setTimeout> | undefined;

    const finish = (file: File | null): void => {
      if (settled) return;
      settled = true;
      clearTimeout(graceTimer);
      window.removeEventListener('focus', onFocus);
      if (closeOpenChooser === close) closeOpenChooser = undefined;
      input.remove();
      if (!file) return resolve(null);
      fitPicture(file, options, decode).then(resolve, (error: unknown) => {
        debugLog('The picked file is not a readable picture:', error instanceof Error ? error.message : error);
        resolve(null);
      });
    };
    const close = (): void => finish(null);
    // Browsers without the input's "cancel" event only give the focus back to the window.
    const onFocus = (): void => {
      clearTimeout(graceTimer);
      graceTimer = setTimeout(() => {
        if (!input.files?.length) finish(null);
      }, CHOOSER_CLOSED_GRACE_MS);
    };

    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', close);
    window.addEventListener('focus', onFocus);
    closeOpenChooser = close;
    document.body.append(input);
    input.click();
  });
}
