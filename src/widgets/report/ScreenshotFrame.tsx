// The report form's screenshot frame: the picked picture or an empty box, a tick once picked, a "select" label.

import { IonIcon } from '@ionic/react';
import { camera, checkmarkCircle, image } from 'ionicons/icons';
import { useEffect, useState } from 'react';

import { allTranslations } from '../../all_translations';
import { type PickedImage } from '../../models/PickedImage';

/** An address for showing the picture, released when the picture changes or the frame goes. */
function usePictureUrl(picture: PickedImage | null): string | null {
  const [url, setUrl] = useState<{ blob: Blob; url: string } | null>(null);
  useEffect(() => {
    if (!picture) return;
    const made = URL.createObjectURL(picture.blob);
    setUrl({ blob: picture.blob, url: made });
    return () => URL.revokeObjectURL(made);
  }, [picture]);
  return picture && url?.blob === picture.blob ? url.url : null;
}

export function ScreenshotFrame({ picture, onTap }: { picture: PickedImage | null; onTap: () => void }): React.JSX.Element {
  const url = usePictureUrl(picture);
  return (
    <button
      type="button"
      className="screenshot-frame"
      data-picked={picture ? 'true' : 'false'}
      aria-label={allTranslations.text('reportScreenshot')}
      onClick={onTap}
    >
      {picture ? (
        url && <img className="screenshot-frame__picture" src={url} alt="" />
      ) : (
        <span className="screenshot-frame__empty">
          <IonIcon icon={camera} className="screenshot-frame__camera" aria-hidden="true" />
        </span>
      )}
      {picture && <IonIcon icon={checkmarkCircle} className="screenshot-frame__tick" aria-hidden="true" />}
      <span className="screenshot-frame__label">
        <IonIcon icon={image} className="screenshot-frame__label-icon" aria-hidden="true" />
        {allTranslations.text('select')}
      </span>
    </button>
  );
}
