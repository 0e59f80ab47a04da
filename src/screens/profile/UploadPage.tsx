// Photo upload: the member picks one photo from the gallery, chooses whether it is blurred for the others, and
// sends it; opened by "/upload".

import { IonButton, IonIcon, IonToggle, type ToggleCustomEvent } from '@ionic/react';
import { camera } from 'ionicons/icons';
import { type RefObject, useEffect, useRef, useState } from 'react';

import { allTranslations } from '../../all_translations';
import { debugLog } from '../../helpers/debugLog';
import { type PickedImage } from '../../models/PickedImage';
import { pickImage } from '../../platform/imagePicker';
import { useRouteData } from '../../routing/useRouteData';
import { ApiService } from '../../services/ApiService';
import { UPLOAD_PAGE_STATE } from '../../utils/stateNames';
import { AlertsForms } from '../../widgets/AlertsForms';
import { scrollToTopEaseInOut } from '../../widgets/forms/scrollToTop';
import { useFormSend } from '../../widgets/forms/useFormSend';
import { useInitBodyLog } from '../../widgets/forms/usePageOpen';
import { navigation } from '../../widgets/navigation';
import { PageFrame } from '../../widgets/page/PageFrame';
import { usePictureUrl } from '../../widgets/usePictureUrl';
import { BLUR_PICTURES, ZuAlert } from '../../widgets/ZuAlert';
import { blurAfterAnswer, uploadRule } from './photos/uploadRules';

import './photos/photos.css';

const SCREEN = { logName: 'UploadPage :', stateName: UPLOAD_PAGE_STATE };
/** The blur alert's height, as a fraction of the screen. */
const BLUR_ALERT_HEIGHT = 0.65;

/**
 * The content ref is created here and given to both the frame and the body, because the body
 * scrolls an element that the frame owns. A missing or non-text title becomes an empty one.
 */
export function UploadPage() {
  const data = useRouteData();
  const title = typeof data?.title === 'string' ? data.title : '';
  const content = useRef<HTMLIonContentElement>(null);
  return (
    <PageFrame screen={SCREEN} title={title} contentRef={content}>
      <UploadBody content={content} />
    </PageFrame>
  );
}

function UploadBody({ content }: { content: RefObject<HTMLIonContentElement | null> }) {
  useInitBodyLog();
  // The initializer function runs once per mount, so redraws keep the same service.
  const [api] = useState(() => new ApiService());
  const [image, setImage] = useState<PickedImage | null>(null);
  const [blurred, setBlurred] = useState(false);
  const { alert, send } = useFormSend();
  // The gallery, the alert and the upload can each finish after the member has left. A ref lets
  // their callbacks read the present value, where a state variable would be fixed at the render
  // that created them.
  const alive = useRef(true);
  const consent = useRef<ZuAlert | null>(null);

  useEffect(() => {
    // Set again here and not only in `useRef`: React's strict mode runs the cleanup and then the
    // effect a second time in development, which would otherwise leave the flag false on a mounted
    // page.
    alive.current = true;
    return () => {
      alive.current = false;
      // The alert is opened outside this component's own markup, so it is closed explicitly when
      // the page goes away.
      consent.current?.close();
    };
  }, []);

  // No size limit; a cancel (null) keeps what was picked before.
  const choose = () => {
    void pickImage({ source: 'gallery' }).then((picked) => {
      if (picked && alive.current) setImage(picked);
    });
  };

  // Off is applied directly, while on needs consent. `blurred` is still false while the alert is
  // open, so React sees no change and would not correct the switch; that is why the element's own
  // `checked` is written.
  const onBlurChange = (event: ToggleCustomEvent) => {
    if (!event.detail.checked) {
      setBlurred(false);
      return;
    }
    // The toggle turned itself on: it stays off until the member agrees in the alert.
    event.target.checked = false;
    consent.current = new ZuAlert(allTranslations.text('areYouSure'), {
      alertType: BLUR_PICTURES,
      height: BLUR_ALERT_HEIGHT,
      callbackFun: (answer) => {
        debugLog('_alertCallback');
        // The updater form applies the answer to the state at that moment, not to the value
        // captured when the alert was opened.
        if (alive.current) setBlurred((current) => blurAfterAnswer(current, answer));
      },
    });
  };

  // The picture comes in as an argument, and `blurred` is read from the same render, so the
  // request carries what was on screen when the button was pressed.
  const submit = async (picked: PickedImage) => {
    let accepted = false;
    await send({
      what: 'Photo upload',
      // The switch travels as a number: on sends 1, off sends 0.
      request: () => api.uploadImage(picked, blurred ? 1 : 0),
      rule: uploadRule,
      // The banner sits at the top of the column, so a refusal scrolls up over 300 ms to bring it
      // into view. Only a "snack" outcome counts as accepted: a reply with a flash text closes the
      // page, whereas an OK with an empty flash leaves `accepted` false and the page open.
      then: async (_reply, outcome) => {
        // A refusal keeps the photo and the switch for another try; an accepted upload closes the page.
        if (outcome.kind === 'alert' && content.current) await scrollToTopEaseInOut(content.current, 300);
        accepted = outcome.kind === 'snack';
      },
    });
    // The page closes only after `send` has settled, and only if it is still mounted; a late pop
    // would otherwise remove whichever page the member has moved to.
    if (accepted && alive.current) navigation().pop();
  };

  // `image` alone decides the layout: null shows the single pick button, a picture shows the
  // preview, the switch and "send". Both pick buttons call the same `choose`.
  return (
    <div className="upload-page__column">
      <AlertsForms {...alert} />
      <UploadIntro />
      {image === null ? (
        <IonButton className="upload-page__choose" onClick={choose}>
          {allTranslations.text('choosePhoto')}
        </IonButton>
      ) : (
        <>
          <PictureFrame image={image} onChange={choose} />
          <div className="upload-page__blur">
            <span>{allTranslations.text('blurMyPhoto')}</span>
            <IonToggle
              checked={blurred}
              aria-label={allTranslations.text('blurMyPhoto')}
              data-testid="upload-blur"
              onIonChange={onBlurChange}
            />
          </div>
          <IonButton className="upload-page__send" onClick={() => void submit(image)}>
            {allTranslations.text('send')}
          </IonButton>
        </>
      )}
    </div>
  );
}

function UploadIntro() {
  return (
    <div className="upload-page__intro">
      <p>
        <b>{`${allTranslations.text('important')} :`}</b>
      </p>
      <p>{allTranslations.text('introPhotoUpload1')}</p>
      <p>{allTranslations.text('introPhotoUpload2')}</p>
      <p>{allTranslations.text('introPhotoUpload3')}</p>
      <p>
        <b>{allTranslations.text('introPhotoUpload4')}</b>
      </p>
    </div>
  );
}

function PictureFrame({ image, onChange }: { image: PickedImage; onChange: () => void }) {
  // The address can be absent for a render before the preview is ready, so the image is drawn only
  // once there is one.
  const url = usePictureUrl(image);
  return (
    <div className="upload-page__frame" data-testid="upload-preview">
      {url && <img src={url} alt="" />}
      <button type="button" className="upload-page__change" onClick={onChange}>
        <IonIcon icon={camera} aria-hidden="true" />
        {allTranslations.text('chooseAnotherPhoto')}
      </button>
    </div>
  );
}
