// The row of step icons over the wizard: the current step highlighted; only the "back" arrow acts.

import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';

import { allTranslations } from '../../../all_translations';

export interface IconStepperProps {
  icons: readonly string[];
  current: number;
  /** The arrow back was pressed on a step after the first; the page moves one step back. */
  onBack: (index: number) => void;
}

export function IconStepper({ icons, current, onBack }: IconStepperProps) {
  return (
    <div className="icon-stepper" data-testid="icon-stepper">
      <button
        type="button"
        className="icon-stepper__arrow"
        aria-label={allTranslations.text('editProfileStepBack')}
        disabled={current === 0}
        onClick={() => current > 0 && onBack(current - 1)}
      >
        <IonIcon icon={chevronBack} aria-hidden="true" />
      </button>
      <div className="icon-stepper__steps">
        {icons.map((icon, index) => (
          <span
            key={index}
            className={`icon-stepper__step${index === current ? ' icon-stepper__step--active' : ''}`}
            data-active={index === current ? 'true' : 'false'}
          >
            <IonIcon icon={icon} aria-hidden="true" />
          </span>
        ))}
      </div>
      <span className="icon-stepper__arrow icon-stepper__arrow--inert" aria-hidden="true">
        <IonIcon icon={chevronForward} />
      </span>
    </div>
  );
}
