// The sign-up wizard once loaded: the steps one at a time, the checks that guard them, the sending, the
// account-created view.

import { IonButton } from '@ionic/react';
import { type RefObject, useEffect, useState } from 'react';

import { allTranslations } from '../../../all_translations';
import { fireAndForget } from '../../../helpers/fireAndForget';
import { usePageAlive } from '../../../helpers/usePageAlive';
import { OBSOLETE_APP_CODE } from '../../../models/replyCodes';
import { type PickedImage } from '../../../models/PickedImage';
import { type SignupModel } from '../../../models/SignupModel';
import { pickImage } from '../../../platform/imagePicker';
import { ApiService } from '../../../services/ApiService';
import { type ListUtil } from '../../../utils/listUtil/ListUtil';
import { AlertsForms } from '../../../widgets/AlertsForms';
import { AlertWidget } from '../../../widgets/AlertWidget';
import { dropFocus } from '../../../widgets/dropFocus';
import { FormHelper } from '../../../widgets/FormHelper';
import { FormScope } from '../../../widgets/FormScope';
import { scrollToTopEaseInOut } from '../../../widgets/forms/scrollToTop';
import { useFormSend } from '../../../widgets/forms/useFormSend';
import { WidgetUtil } from '../../../widgets/WidgetUtil';
import { BLUR_PICTURES, ZuAlert } from '../../../widgets/ZuAlert';
import { resendActivationLink } from '../resendActivationLink';
import { AccountCreated } from './AccountCreated';
import { AccountStep } from './AccountStep';
import { PhotoStep, SelfieStep } from './PictureSteps';
import { ProfileStep } from './ProfileStep';
import { SignupEntries } from './signupEntries';
import { signupRule } from './signupReply';
import { clampPosition, lastPosition, type SignupLayout, stepAt, termsPosition } from './signupSteps';
import { StepIndicator } from './StepIndicator';
import { TermsStep } from './TermsStep';
import { openWelcomeDialog, WELCOME_DELAY_MS } from './welcomeDialog';

const SCROLL_MS = 300;
const GALLERY_LIMITS = { maxWidth: 1920, maxHeight: 1080 };
const BLUR_CONSENT_HEIGHT = 380;

interface WizardAlert {
  /**
   * Kept apart from the message, so the box can be hidden without losing its text or its position.
   */
  show: boolean;
  message: string;
  /** The position at which the box shows. */
  step: number;
}

const NO_ALERT: WizardAlert = { show: false, message: '', step: 0 };

export interface SignupWizardProps {
  lists: ListUtil;
  terms: string;
  layout: SignupLayout;
  content: RefObject<HTMLIonContentElement | null>;
}

/**
 * Holds all that must survive a change of step: pictures, blur, agreement and entries. Moving
 * forward goes through onNext and checkStep, and the last position sends the form. A refusal comes
 * back as an alert together with a jump to the position it concerns, and a success swaps the
 * wizard for the account-created view.
 */
export function SignupWizard({ lists, terms, layout, content }: SignupWizardProps): React.JSX.Element {
  const [api] = useState(() => new ApiService());
  // Made once and then changed in place, so writing to it causes no render; what must redraw the
  // page is held in state as well.
  const [entries] = useState(() => new SignupEntries());
  // One form per step number; only the shown step's fields are in its form.
  const [forms] = useState(() => [0, 1, 2, 3, 4].map(() => new FormHelper()));
  // A position in the layout, not a step number. With three steps the positions 0, 1, 2 stand for
  // the steps 0, 1, 4, so stepAt has to translate before anything is looked up by step.
  const [current, setCurrent] = useState(0);
  const [alert, setAlert] = useState<WizardAlert>(NO_ALERT);
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  const [selfie, setSelfie] = useState<PickedImage | null>(null);
  const [blur, setBlur] = useState(false);
  // Null until the box is first touched; only 1 counts as agreed.
  const [agree, setAgree] = useState<number | null>(null);
  const [created, setCreated] = useState<SignupModel | null>(null);
  const alive = usePageAlive();
  const { send } = useFormSend();
  const last = lastPosition(layout);

  // The state check runs beside the wizard and does not hold it up; its failure stays in the
  // background. Leaving the page cancels the welcome timer, and alive() stops a late answer from
  // opening the notice over another page.
  useEffect(() => {
    fireAndForget(async () => {
      const state = await api.getState();
      if (alive() && state.queryCode === OBSOLETE_APP_CODE) AlertWidget.appObsolete();
    }, 'Sign-up state check');
    const timer = setTimeout(() => openWelcomeDialog(layout.steps.length), WELCOME_DELAY_MS);
    return () => clearTimeout(timer);
  }, [api, alive, layout]);

  const scrollUp = () => {
    if (content.current) fireAndForget(scrollToTopEaseInOut(content.current, SCROLL_MS), 'Sign-up scroll');
  };
  const alertAt = (key: string, position: number) =>
    setAlert({ show: true, message: allTranslations.text(key), step: position });
  /** A new picture or blur choice hides the box, whatever it said. */
  const clearAlert = () => setAlert(NO_ALERT);

  // Returns true when the member may go on. Account and profile are validated first and saved only
  // if they pass, so a failed check never runs the save callbacks. The photo and selfie steps need
  // a picture, and what remains is the terms step.
  const checkStep = (position: number): boolean => {
    dropFocus();
    const step = stepAt(layout, position);
    if (step === 0 || step === 1) {
      if (!forms[step].validate()) return false;
      forms[step].save();
      return true;
    }
    if (step === 2 || step === 3) {
      if (step === 2 ? photo : selfie) return true;
      alertAt(step === 2 ? 'pleaseChoosePhoto' : 'pleaseTakeASelfie', position);
      scrollUp();
      return false;
    }
    if (agree === 1) return true;
    scrollUp();
    alertAt('noAcceptTermsUse', termsPosition(layout));
    return false;
  };

  const submit = () =>
    send({
      what: 'Sign-up',
      bigData: true,
      // The old alert goes first. The city is then taken from the bridge before the form is handed
      // over, because a later change would miss this request.
      request: () => {
        setAlert(NO_ALERT);
        entries.takeCityFromBridge();
        return api.signup2(entries.form, photo, selfie, layout.photoSteps);
      },
      rule: signupRule,
      then: (reply, outcome) => {
        if (outcome.kind === 'success') setCreated(reply);
        // Only a refusal moves the member; after other failures the wizard stays where it is.
        if (outcome.kind !== 'refused') return;
        // A reply without a step number counts as 0, the account step. Clamping keeps the position
        // within the layout, since a position beyond the last one would have no step to show.
        const position = clampPosition(layout, reply.queryStep ?? 0);
        setAlert({ show: true, message: outcome.text, step: position });
        setCurrent(position);
        scrollUp();
      },
    });

  // The box is hidden before the check, so a failing check can show it again; in the opposite
  // order a new message would vanish at once.
  const onNext = () => {
    setAlert((shown) => ({ ...shown, show: false }));
    if (!checkStep(current)) return;
    if (current < last) {
      entries.restore();
      setCurrent(current + 1);
      scrollUp();
    } else {
      fireAndForget(submit(), 'Sign-up send');
    }
  };

  // Going back checks and saves nothing. The alert needs no clearing either: a message for
  // position 2 is not shown at position 1, and the next tap there hides it before position 2
  // returns.
  const onPrevious = () => {
    if (current <= 0) return;
    setCurrent(current - 1);
    scrollUp();
  };

  // Off takes effect at once, while on only opens the consent; blur stays unchanged until its
  // callback answers.
  const onBlurSwitch = (on: boolean) => {
    if (!on) return applyBlur(0);
    new ZuAlert(allTranslations.text('areYouSure'), {
      alertType: BLUR_PICTURES,
      height: BLUR_CONSENT_HEIGHT,
      callbackFun: (answer) => alive() && applyBlur(answer),
    });
  };
  // Only 0 and 1 change the choice, and both the state behind the switch and the value to be sent
  // are set together. Any other answer leaves them alone but still hides the alert.
  const applyBlur = (value: number) => {
    if (value === 0 || value === 1) {
      setBlur(value === 1);
      entries.form.blurred = value;
    }
    clearAlert();
  };

  // The picker can stay open for long, so the page may be gone when it returns; then, or when
  // nothing was picked, the earlier picture and the alert stay as they are.
  const pick = async (source: 'gallery' | 'selfie', keep: (picture: PickedImage) => void) => {
    const picture = await pickImage(source === 'gallery' ? { source, ...GALLERY_LIMITS } : { source });
    if (!picture || !alive()) return;
    keep(picture);
    clearAlert();
  };

  const onAgree = (value: number) => {
    setAgree(value);
    entries.form.agree = value;
    entries.enter('agree', value);
  };

  // The resend needs the user id from the sign-up reply, which is why the whole reply is kept and
  // not just a flag.
  if (created) {
    return (
      <AccountCreated onResend={() => fireAndForget(resendActivationLink(send, api, created.userId), 'Resend link')} />
    );
  }

  const step = stepAt(layout, current);
  // The order must follow the step numbers, as the array is indexed by step. All five elements are
  // created on each render, but only the chosen one is mounted; the others lose their local state,
  // which is why entries has to keep what was typed.
  const stepView = [
    <AccountStep key="account" entries={entries} />,
    <ProfileStep key="profile" entries={entries} lists={lists} />,
    <PhotoStep
      key="photo"
      photo={photo}
      blur={blur}
      onPick={() => fireAndForget(pick('gallery', setPhoto), 'Photo pick')}
      onBlurSwitch={onBlurSwitch}
    />,
    <SelfieStep key="selfie" selfie={selfie} onTake={() => fireAndForget(pick('selfie', setSelfie), 'Selfie')} />,
    <TermsStep key="terms" terms={terms} agree={agree} onAgree={onAgree} />,
  ][step];

  return (
    <div className="signup-wizard" data-position={current} data-step={step}>
      <StepIndicator
        layout={layout}
        current={current}
        onBack={(position) => {
            setCurrent(position);
        }}
      />
      <div className="signup-wizard__body">
        <AlertsForms visible={alert.show && alert.step === current} message={alert.message} />
        <FormScope form={forms[step]}>{stepView}</FormScope>
        <div className="signup-wizard__buttons">
          {current > 0 ? (
            <IonButton onClick={onPrevious}>{allTranslations.text('signupPrevious')}</IonButton>
          ) : (
            WidgetUtil.getEmpty()
          )}
          <IonButton onClick={onNext} data-testid="signup-next">
            {allTranslations.text('signupNext')}
          </IonButton>
        </div>
      </div>
    </div>
  );
}
