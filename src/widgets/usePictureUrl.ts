// Hook: an address for showing a picked picture in the page.

import { useEffect, useState } from 'react';

import { type PickedImage } from '../models/PickedImage';

/** A blob address of the picture, released when the picture changes or the view goes; null without one. */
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
