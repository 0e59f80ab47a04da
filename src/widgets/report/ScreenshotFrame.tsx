// The report form's screenshot frame: the picked picture or an empty box, a tick once picked, a "select" label.

import { IonIcon } from '@ionic/react';
import { camera, checkmarkCircle, image } from 'ionicons/icons';

import { allTranslations } from '../../all_translations';
import { type PickedImage } from '../../models/PickedImage';
import { usePictureUrl } from '../usePictureUrl';

/**
 * Two values steer the drawing: `picture` decides the tick, `data-picked` and whether the camera
 * box gives way, while `url` decides only whether the image is drawn. With a picture but no `url`,
 * the frame thus shows the tick without image or camera. The `aria-label` names the button in
 * place of its visible "select" text, and `type="button"` keeps a tap from submitting an enclosing
 * form.
 */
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
