// Pure rules of picked picture files: the size that fits a limit, and the file name sent with an upload.

/** A picture size in pixels. */
export interface PictureSize {
  width: number;
  height: number;
}

/** The largest size with the same aspect ratio inside the limits; a picture already inside keeps its size. */
export function fitWithin(size: PictureSize, maxWidth?: number, maxHeight?: number): PictureSize {
  const scale = Math.min(1, maxWidth ? maxWidth / size.width : 1, maxHeight ? maxHeight / size.height : 1);
  if (scale >= 1) return { width: size.width, height: size.height };
  return {
    width: Math.max(1, Math.min(maxWidth ?? Infinity, Math.round(size.width * scale))),
    height: Math.max(1, Math.min(maxHeight ?? Infinity, Math.round(size.height * scale))),
  };
}

const TYPE_EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
};

/** The usual extension of an image content type ("image/jpeg" gives "jpg"); undefined for another type. */
export function extensionOfType(type: string): string | undefined {
  return TYPE_EXTENSIONS[type.toLowerCase()];
}

/**
 * The name a picked file is sent under: its last path part, the extension in lower case (the upload's
 * content type is read from it). A name without an extension takes `fallbackExtension`; an empty name
 * becomes "picture".
 */
export function pickedFileName(name: string, fallbackExtension: string = 'jpg'): string {
  const base = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1) || 'picture';
  const dot = base.lastIndexOf('.');
  const fallback = fallbackExtension.toLowerCase();
  if (dot < 0) return `${base}.${fallback}`;
  if (dot === 0) return `picture${base.toLowerCase()}`;
  if (dot === base.length - 1) return `${base}${fallback}`;
  return base.slice(0, dot) + base.slice(dot).toLowerCase();
}

/** The name with its extension replaced (a picture encoded anew in another format). */
export function withExtension(name: string, extension: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.${extension}`;
}
