// The wizard's photo step (the profile photo and the blur switch) and selfie step.

import { IonIcon, IonToggle } from '@ionic/react';
import { addCircle, personAdd } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { allTranslations } from '../../../all_translations';
import { Config } from '../../../config/Config';
import { type EditPhotoModel } from '../../../models/EditPhotoModel';
import { type PickedImage } from '../../../models/PickedImage';
import { pickImage, type PickImageOptions } from '../../../platform/imagePicker';
import { ImageUtil } from '../../../utils/ImageUtil';
import { BlockWidget } from '../../../widgets/BlockWidget';
import { usePictureUrl } from '../../../widgets/usePictureUrl';
import { BLUR_PICTURES, CONSENT_CANCEL, CONSENT_CONTINUE, ZuAlert } from '../../../widgets/ZuAlert';
import { photoLink, type WizardSession } from './wizardSession';

/** The gallery photo is made smaller to fit these limits. */
export const PHOTO_LIMITS: PickImageOptions = { source: 'gallery', maxWidth: 1920, maxHeight: 1080 };
/**
 * No maximum width or height goes with this source, unlike PHOTO_LIMITS, so this constant asks for
 * no shrinking of a selfie.
 */
const SELFIE_SOURCE: PickImageOptions = { source: 'selfie' };
/**
 * Used for both width and height of pictures loaded from a link; pictures just picked on the
 * device get their size from their CSS class instead.
 */
const FRAME_SIZE = 300;
const BLUR_ALERT_HEIGHT = 330;

/**
 * The lookup runs at each render, not once when the module loads, so a label shows what
 * allTranslations holds at that moment.
 */
const text = (key: string) => allTranslations.text(key);

export interface PictureStepProps {
  session: WizardSession;
  /** Shows the step again with its new state and clears the banner. */
  onUpdate: () => void;
}

/**
 * Asks the picker for one picture and puts it into the model as a new file to upload (also after an earlier
 * pick was sent); a cancel or a failure changes nothing.
 */
async function pick(options: PickImageOptions, model: EditPhotoModel, onUpdate: () => void): Promise<void> {
  const picture = await pickImage(options);
  // Without a picture the function ends before the first write, so an earlier pick stays in the
  // model with its flags and the step is not redrawn.
  if (!picture) return;
  // All three fields are written before onUpdate, so the redraw sees the new file together with
  // its flags. Resetting isSent matters after an earlier pick was uploaded: left true, the new
  // picture would count as sent already and the next send would pass it over.
  model.changed = true;
  model.image = picture;
  model.isSent = false;
  onUpdate();
}

/**
 * The prop is a translation key such as "addPhoto", not the text to show.
 */
function FrameLabel({ label }: { label: string }) {
  return (
    <span className="edit-picture__label">
      <IonIcon icon={addCircle} className="edit-picture__label-icon" aria-hidden="true" />
      {text(label)}
    </span>
  );
}

/**
 * A component of its own because usePictureUrl is a hook: the steps show a picked picture only
 * under a condition, and a hook may not be called conditionally. Nothing is drawn while the hook
 * gives no address.
 */
function PickedPicture({ picture, className }: { picture: PickedImage; className: string }) {
  const url = usePictureUrl(picture);
  return url ? <img className={className} src={url} alt="" /> : null;
}

function networkPicture(link: string): ReactNode {
  return new ImageUtil().getCachedNetworkImage(link, { width: FRAME_SIZE, height: FRAME_SIZE });
}

/** Applies the blur consent's answer: 0 off, 1 on, anything else leaves the switch as it is. */
export function updateBlurSwitch(session: WizardSession, answer: number): void {
  // Leaving before the first write keeps the three values below in step with each other.
  if (answer !== CONSENT_CANCEL && answer !== CONSENT_CONTINUE) return;
  // One answer is kept in three places: session.blurred drives the toggle and the warning,
  // photo.private belongs to the photo model and form.blurred to the form. With answer 1 they
  // become true, 1 and 1; with 0 they become false, 0 and 0.
  session.blurred = answer === CONSENT_CONTINUE;
  session.photo.private = answer;
  session.form.blurred = answer;
}

function BlurSwitch({ session, onUpdate }: PictureStepProps) {
  // Both ways of changing the switch end here. The step is shown again even when the answer was
  // ignored, so the toggle is drawn from session.blurred once more.
  const answer = (value: number) => {
    updateBlurSwitch(session, value);
    onUpdate();
  };
  return (
    <>
      <div className="edit-blur">
        <IonToggle
          className="edit-blur__toggle"
          checked={session.blurred}
          justify="space-between"
          onIonChange={(event) => {
            // Switching off needs no consent, so it is applied at once and no alert opens.
            if (!event.detail.checked) return answer(CONSENT_CANCEL);
            // The switch turns on only once the member has agreed.
            event.target.checked = false;
            // The alert hands its result to answer, so session.blurred becomes true only through
            // this callback, not through the toggle event itself.
            new ZuAlert(text('areYouSure'), { alertType: BLUR_PICTURES, height: BLUR_ALERT_HEIGHT, callbackFun: answer });
          }}
        >
          {text('blurMyPhotos')}
        </IonToggle>
      </div>
      {session.blurred && <p className="edit-blur__warning">{text('alertBlurPhoto2')}</p>}
    </>
  );
}

export function PhotoStep({ session, onUpdate, showUpdateIntro }: PictureStepProps & { showUpdateIntro: boolean }) {
  const { photo } = session;
  // The photo stored on the server comes first, then plink, then an empty text. The link is drawn
  // only while no picture has been picked, since photo.image takes the frame over.
  const link = photoLink(photo.serverPhoto) ?? photo.plink ?? '';
  return (
    <div className="edit-step edit-step--picture" data-step="0">
      {showUpdateIntro && BlockWidget.getContainerStyle02(<p className="edit-intro">{text('updateYouProfile')}</p>)}
      <button type="button" className="edit-picture" data-testid="edit-photo-frame" onClick={() => void pick(PHOTO_LIMITS, photo, onUpdate)}>
        {photo.image ? (
          <PickedPicture picture={photo.image} className="edit-picture__picked" />
        ) : (
          networkPicture(link)
        )}
        <FrameLabel label={photo.image ? 'chooseAnotherPhoto' : 'addPhoto'} />
      </button>
      {Config.getInstance().photoRequiredForUpdate === 0 && (
        <p className="edit-step__note">{text('updateProfileMessage1')}</p>
      )}
      <BlurSwitch session={session} onUpdate={onUpdate} />
    </div>
  );
}

/**
 * The three explaining lines are for members without a selfie on the server; the others get a
 * single message.
 */
function SelfieIntro({ hasSelfie }: { hasSelfie: boolean }) {
  if (hasSelfie) return BlockWidget.getContainerStyle02(<p className="edit-intro">{text('hasSelfieMessage')}</p>);
  return BlockWidget.getContainerStyle02(
    <div className="edit-intro edit-intro--lines">
      <p>{text('selfieIntro1')}</p>
      <p className="edit-intro__strong">{text('selfieIntro2')}</p>
      <p>{text('selfieIntro3')}</p>
    </div>,
  );
}

/**
 * hasSelfie is both the flag and the link: null means there is none, and any text is drawn as a
 * network picture. Unlike the photo step, a new pick does not replace what is in the frame but is
 * laid over it, so the server's selfie or the placeholder icon stays underneath.
 */
export function SelfieStep({ session, onUpdate }: PictureStepProps) {
  const { selfie } = session;
  return (
    <div className="edit-step edit-step--picture" data-step="1">
      {Config.getInstance().selfieRequiredForUpdate === 1 && <SelfieIntro hasSelfie={selfie.hasSelfie !== null} />}
      <button type="button" className="edit-picture" data-testid="edit-selfie-frame" onClick={() => void pick(SELFIE_SOURCE, selfie, onUpdate)}>
        {selfie.hasSelfie !== null ? (
          networkPicture(selfie.hasSelfie)
        ) : (
          <span className="edit-picture__empty">
            <IonIcon icon={personAdd} className="edit-picture__placeholder" aria-hidden="true" />
          </span>
        )}
        {selfie.image && <PickedPicture picture={selfie.image} className="edit-picture__picked edit-picture__over" />}
        <FrameLabel label="takeASelfie" />
      </button>
    </div>
  );
}
