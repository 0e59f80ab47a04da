// Hook: an address for showing a picked picture, released when the picture changes or the view goes.

import { useEffect, useState } from 'react';

import { type PickedImage } from '../models/PickedImage';

/** The object address of the picture's bytes, or null (no picture, or before the address is made). */
export function usePictureUrl(picture: PickedImage | null): string | null {
  const [url, setUrl] = useState<{ blob: Blob; url: string } | null>(null);
  useEffect(() => {
    if (!picture) return;
    const made = URL.createObjectURL(picture.blob);
    setUrl({ blob: picture.blob, url: made });
    return () => URL.revokeObjectURL(made);
  }, [picture]);
  return picture && url?.blob === picture.blob ? url.url : null;
}
