// The loaded wizard: the stepper, the page of the current step with its banner, "Précédent" and "Suivant",
// the send and, once the profile is updated, the success view.

import { IonButton, IonIcon } from '@ionic/react';
import { checkmarkCircle, eye } from 'ionicons/icons';
import { useReducer, useRef, useState } from 'react';

import { allTranslations } from '../../../all_translations';
import { Config } from '../../../config/Config';
import { debugLog } from '../../../helpers/debugLog';
import { fireAndForget } from '../../../helpers/fireAndForget';
import { ROUTES } from '../../../routing/routeNames';
import { ApiService } from '../../../services/ApiService';
import { EDIT_PROFILE_FAILURE_CODE } from '../../../utils/failureCodes';
import { User } from '../../../utils/User';
import { AlertsForms } from '../../../widgets/AlertsForms';
import { dropFocus } from '../../../widgets/dropFocus';
import { FormHelper } from '../../../widgets/FormHelper';
import { FormScope } from '../../../widgets/FormScope';
import { failureText, NOTHING, scrollToTopEaseInOut, useFormSend } from '../../../widgets/forms';
import { navigation } from '../../../widgets/navigation';
import { FieldStep } from './FieldStep';
import { IconStepper } from './IconStepper';
import { PhotoStep, SelfieStep } from './PictureSteps';
import { sendProfile, type SendOutcome } from './sendProfile';
import { photoMissing, selfieMissing, STEP_ICONS } from './stepPlan';
import { type WizardSession } from './wizardSession';

const SCROLL_MS = 300;
const text = (key: string) => allTranslations.text(key);

/**
 * `page` is a position in the plan, not a step number. The message is shown only while that
 * position is the current page, so moving away hides it without clearing it.
 */
interface Banner {
  page: number;
  message: string;
}

export interface EditProfileWizardProps {
  session: WizardSession;
  showUpdateIntro: boolean;
}

/** The reply rule of the send: only an update the server neither refused nor accepted shows a snack bar. */
function sendRule(outcome: SendOutcome) {
  // The other outcomes are shown by `sendAll` itself, as a banner or as the success view, so the
  // rule stays silent for them to avoid reporting the same result twice.
  if (outcome.kind !== 'unanswered') return NOTHING;
  return { kind: 'snack', text: failureText(EDIT_PROFILE_FAILURE_CODE), isHTML: false } as const;
}

function SuccessView() {
  // The user's name and ids are read when the button is pressed, not when the view is drawn.
  const open = () =>
    navigation().push(ROUTES.profile, { title: User.getName(), uid: User.getUid(), recipientPlink: User.getPlink() });
  return (
    <div className="edit-success" data-testid="edit-success">
      <IonIcon icon={checkmarkCircle} className="edit-success__icon" aria-hidden="true" />
      <p className="edit-success__title">{text('profileUpdated')}</p>
      <p className="edit-success__text">{text('profileUpdatedSuite')}</p>
      <IonButton className="edit-success__button" onClick={open}>
        <IonIcon slot="start" icon={eye} aria-hidden="true" />
        {text('seeMyProfile')}
      </IonButton>
    </div>
  );
}

/**
 * Two numberings meet here: `currentPage` is an index into `plan`, and `plan[currentPage]` is the
 * step to draw. With a plan of [2, 3, 4, 5], page 0 draws step 2 and `lastPage` is 3. Whatever the
 * member enters lives in `session`, outside React state, so it survives changes of page.
 */
export function EditProfileWizard({ session, showUpdateIntro }: EditProfileWizardProps) {
  const [api] = useState(() => new ApiService());
  // One form per plan entry, picture steps included, so that `forms[page]` and `plan[page]` share
  // the same index. They are created once, so the plan must keep its length and order while the
  // wizard is mounted.
  const [forms] = useState(() => session.plan.map(() => new FormHelper()));
  const [currentPage, setCurrentPage] = useState(0);
  const [banner, setBanner] = useState<Banner | null>(null);
  const [isUpdated, setUpdated] = useState(false);
  // The session is changed in place, which React does not notice; raising this counter is what
  // makes the new values appear.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { send } = useFormSend();
  const root = useRef<HTMLDivElement>(null);
  const { plan } = session;
  const lastPage = plan.length - 1;

  // The scrolling element belongs to the surrounding page, so it is looked up from the wizard's
  // root; when there is none, nothing happens.
  const rideUpScroll = () => {
    const content = root.current?.closest('ion-content');
    if (content) fireAndForget(scrollToTopEaseInOut(content, SCROLL_MS), 'EditProfilePage._rideUpScroll');
  };
  const showBanner = (page: number, message: string) => {
    setBanner({ page, message });
    rideUpScroll();
  };
  // Called by the picture steps after a change: the complaint about a missing picture no longer
  // applies, and the changed session has to be drawn.
  const updateStep = () => {
    setBanner(null);
    redraw();
  };

  // Returns true when the page may be left. Picture steps are judged on the session and explain a
  // refusal in the banner; field steps are judged by their own form, whose fields show their
  // errors themselves.
  const checkForm = (page: number): boolean => {
    dropFocus();
    const step = plan[page];
    const config = Config.getInstance();
    if (step === 0 && photoMissing(config, session.photo)) {
      showBanner(page, text('pleaseChoosePhoto'));
      return false;
    }
    if (step === 1 && selfieMissing(config, session.selfie)) {
      showBanner(page, text('pleaseTakeASelfie'));
      return false;
    }
    // Reached by a picture step whose picture is present or not required; it has no fields to
    // validate.
    if (step === 0 || step === 1) return true;
    // Saving follows a successful validation only, so a rejected page does not run its save
    // callbacks.
    if (!forms[page].validate()) return false;
    forms[page].save();
    return true;
  };

  const sendAll = () => {
    setBanner(null);
    return send({
      what: 'EditProfilePage._send',
      // The session is read when the request is made, so changes from every page are included.
      request: () => sendProfile({ api, photo: session.photo, selfie: session.selfie, form: session.form, bridge: session.bridge }),
      rule: sendRule,
      then: (outcome) => {
        if (outcome.kind === 'banner') {
          // The refusal names the page it concerns. That page has to become the current one,
          // because the banner is drawn only where its `page` equals `currentPage`.
          setCurrentPage(outcome.page);
          showBanner(outcome.page, outcome.message);
        } else if (outcome.kind === 'updated') {
          setUpdated(true);
        }
      },
    });
  };

  // The order matters: the old banner goes first, then the check may set a new one, and only a
  // page that passes leads to the send or to the next page.
  const next = () => {
    setBanner(null);
    if (!checkForm(currentPage)) return;
    // With four pages `lastPage` is 3, so pressing the button on page 3 sends everything instead
    // of moving to a page 4 that the plan does not have.
    if (currentPage === lastPage) {
      fireAndForget(sendAll(), 'EditProfilePage._send');
      return;
    }
    try {
      // Must run before the page changes, so that a throw leaves the member on the page they were
      // on.
      session.helper.restoreValues();
    } catch (error) {
      // A malformed value stays where it is; the member can still change it or go back.
      debugLog('EditProfilePage._nextButton failed:', error instanceof Error ? error.message : error);
      return;
    }
    setCurrentPage(currentPage + 1);
    rideUpScroll();
  };

  // Going back runs no check, so a half-filled page can be left this way.
  const previous = () => {
    if (currentPage === 0) return;
    setCurrentPage(currentPage - 1);
    rideUpScroll();
  };

  // This return has to stay below all the hooks, since React requires the same hooks to run in
  // every render.
  if (isUpdated) return <SuccessView />;

  const step = plan[currentPage];
  let page: React.JSX.Element;
  if (step === 0) page = <PhotoStep session={session} onUpdate={updateStep} showUpdateIntro={showUpdateIntro} />;
  else if (step === 1) page = <SelfieStep session={session} onUpdate={updateStep} />;
  else {
    // The scope hands this page's form to the fields inside it, so `validate` in `checkForm`
    // covers the fields of this page alone.
    page = (
      <FormScope form={forms[currentPage]}>
        <FieldStep step={step} session={session} onChange={redraw} />
      </FormScope>
    );
  }

  // The `key` on the page wrapper makes React build a new subtree for each page. Consecutive field
  // steps use the same component, and without the key a field could keep the inner state of the
  // page before. The stepper's arrow sets the page directly, without a check or a scroll.
  return (
    <div className="edit-wizard" ref={root} data-testid="edit-wizard" data-page={currentPage} data-step={step}>
      <IconStepper icons={plan.map((s) => STEP_ICONS[s])} current={currentPage} onBack={setCurrentPage} />
      <div className="edit-wizard__page">
        <AlertsForms visible={banner !== null && banner.page === currentPage} message={banner?.message ?? ''} />
        <div key={currentPage}>{page}</div>
        <div className="edit-wizard__buttons">
          {currentPage > 0 ? (
            <IonButton className="edit-wizard__previous" onClick={previous}>
              {text('editProfilePrevious')}
            </IonButton>
          ) : (
            <span />
          )}
          <IonButton className="edit-wizard__next" onClick={next}>
            {text('editProfileNext')}
          </IonButton>
        </div>
      </div>
    </div>
  );
}
