// The sign-up wizard's photo step (with the blur switch) and selfie step.

import { IonIcon, IonToggle } from '@ionic/react';
import { camera, image } from 'ionicons/icons';

import { allTranslations } from '../../../all_translations';
import { type PickedImage } from '../../../models/PickedImage';
import { BlockWidget } from '../../../widgets/BlockWidget';
import { MultiLines } from '../../../widgets/MultiLines';
import { usePictureUrl } from '../../../widgets/usePictureUrl';
import { stepIcon } from './StepIndicator';
import { SELFIE_STEP } from './signupSteps';

/** A 300 by 300 frame: the picture once there, else the placeholder icon; a tap picks a picture. */
function PictureFrame(props: {
  /**
   * Null as long as nothing was picked; this alone decides between the placeholder and the
   * picture.
   */
  picture: PickedImage | null;
  placeholder: string;
  label: string;
  onTap: () => void;
  testId: string;
}): React.JSX.Element {
  // The URL can be missing while a picture is already there. The frame then shows neither image
  // nor placeholder, only its label, while data-picked already says "true" because it follows the
  // picture and not the URL.
  const url = usePictureUrl(props.picture);
  return (
    <button
      type="button"
      className="signup-frame"
      data-testid={props.testId}
      data-picked={props.picture ? 'true' : 'false'}
      onClick={props.onTap}
    >
      {props.picture ? (
        url && <img className="signup-frame__picture" src={url} alt="" />
      ) : (
        <IonIcon icon={props.placeholder} className="signup-frame__placeholder" aria-hidden="true" />
      )}
      <span className="signup-frame__label">
        <IonIcon icon={image} className="signup-frame__label-icon" aria-hidden="true" />
        {props.label}
      </span>
    </button>
  );
}

export interface PhotoStepProps {
  photo: PickedImage | null;
  /**
   * The agreed state held by the wizard, which can differ for a moment from what the member just
   * tapped.
   */
  blur: boolean;
  onPick: () => void;
  /** The switch turned on (true: ask for consent first) or off. */
  onBlurSwitch: (on: boolean) => void;
}

/**
 * Keeps nothing itself: photo and blur come from the wizard, so they outlive this view when
 * another step takes its place.
 */
export function PhotoStep({ photo, blur, onPick, onBlurSwitch }: PhotoStepProps): React.JSX.Element {
  return (
    <div className="signup-pictures">
      <PictureFrame
        picture={photo}
        placeholder={camera}
        label={allTranslations.text(photo ? 'chooseAnotherPhoto' : 'addPhoto')}
        onTap={onPick}
        testId="signup-photo"
      />
      <div className="signup-blur">
        <div className="signup-blur__box">
          <span className="signup-blur__text">{allTranslations.text('blurMyPhotos')}</span>
          <IonToggle
            className="signup-blur__switch"
            checked={blur}
            aria-label={allTranslations.text('blurMyPhotos')}
            data-testid="signup-blur"
            onIonChange={(event) => {
              // The switch shows what was agreed, not what was tapped: "on" waits for the consent.
              event.target.checked = blur;
              // The tapped value is read from the event's detail, which the reset above leaves
              // alone. With blur false and a tap to "on", the switch is put back to false and true
              // is passed up; it turns on only when blur comes back as true. A tap to "off" takes
              // the same path, with the new blur value following at once.
              onBlurSwitch(event.detail.checked);
            }}
          />
        </div>
        {blur && <p className="signup-blur__warning">{allTranslations.text('alertBlurPhoto2')}</p>}
      </div>
    </div>
  );
}

/**
 * Uses the same frame as the photo step, but the placeholder is the selfie step's own icon and the
 * label stays the same after a picture was taken.
 */
export function SelfieStep({ selfie, onTake }: { selfie: PickedImage | null; onTake: () => void }): React.JSX.Element {
  return (
    <div className="signup-pictures">
      {BlockWidget.getContainerStyle02(
        <MultiLines className="signup-selfie__intro">
          <span>{allTranslations.text('selfieIntro1')}</span>
          <b>{allTranslations.text('selfieIntro2')}</b>
          <span>{allTranslations.text('selfieIntro3')}</span>
        </MultiLines>,
      )}
      <PictureFrame
        picture={selfie}
        placeholder={stepIcon(SELFIE_STEP)}
        label={allTranslations.text('takeASelfie')}
        onTap={onTake}
        testId="signup-selfie"
      />
    </div>
  );
}
