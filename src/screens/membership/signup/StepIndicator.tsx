// The sign-up wizard's step indicator: one icon per position, the current one marked, a back arrow.

import { IonButton, IonIcon } from '@ionic/react';
import { accessibility, arrowBack, arrowForward, camera, documentTextOutline, lockClosed, personCircle } from 'ionicons/icons';
import { Fragment } from 'react';

import { allTranslations } from '../../../all_translations';
import { type SignupLayout, type SignupStep } from './signupSteps';

const ICONS: Readonly<Record<SignupStep, string>> = {
  0: lockClosed,
  1: personCircle,
  2: camera,
  3: accessibility,
  4: documentTextOutline,
};

/** The icon of a step (also the selfie frame's icon). */
export function stepIcon(step: SignupStep): string {
  return ICONS[step];
}

export interface StepIndicatorProps {
  layout: SignupLayout;
  current: number;
  /** Called with the position before the current one; the arrow is off at the first position. */
  onBack: (position: number) => void;
}

/** Taps on the icons and the forward arrow do nothing: the wizard moves forward only through its check. */
export function StepIndicator({ layout, current, onBack }: StepIndicatorProps): React.JSX.Element {
  return (
    <div className="signup-steps" data-testid="signup-steps" data-current={current}>
      <IonButton
        fill="clear"
        className="signup-steps__arrow"
        aria-label={allTranslations.text('signupStepBack')}
        disabled={current <= 0}
        onClick={() => current > 0 && onBack(current - 1)}
      >
        <IonIcon slot="icon-only" icon={arrowBack} />
      </IonButton>
      <div className="signup-steps__row">
        {layout.steps.map((step, position) => (
          <Fragment key={step}>
            {position > 0 && <span className="signup-steps__line" aria-hidden="true" />}
            <span
              className={`signup-steps__dot${position === current ? ' signup-steps__dot--current' : ''}`}
              data-step={step}
              aria-current={position === current ? 'step' : undefined}
            >
              <IonIcon icon={ICONS[step]} className="signup-steps__icon" aria-hidden="true" />
            </span>
          </Fragment>
        ))}
      </div>
      <IonButton fill="clear" className="signup-steps__arrow" aria-hidden="true" tabIndex={-1}>
        <IonIcon slot="icon-only" icon={arrowForward} />
      </IonButton>
    </div>
  );
}
