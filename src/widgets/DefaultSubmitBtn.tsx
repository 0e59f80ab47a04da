// The gradient send button under a form; inside a form scope it validates and saves the form first.

import { IonButton } from '@ionic/react';
import { useContext, useRef } from 'react';

import { fireAndForget } from '../helpers/fireAndForget';
import { type FormHelper, FormHelperContext } from './FormHelper';

import './widgets.css';

export interface DefaultSubmitBtnProps {
  label: string;
  /**
   * Called on a press, after the form (when there is one) validated and saved. While the promise it returns is
   * unsettled, further presses do nothing: a double tap does the work once.
   */
  onPressed: () => unknown;
  /** True: as wide as the label; false: as wide as the space. Default false. */
  compact?: boolean;
  /** The form it submits; default the enclosing form scope's, null for none. */
  form?: FormHelper | null;
}

export function DefaultSubmitBtn({
  label,
  onPressed,
  compact = false,
  form,
}: DefaultSubmitBtnProps): React.JSX.Element {
  const scoped = useContext(FormHelperContext);
  const target = form === undefined ? scoped : form;

  const running = useRef(false);

  const onClick = (): void => {
    if (running.current) return;
    if (target) {
      if (!target.validate()) return;
      target.save();
    }
    const result = onPressed();
    if (!(result instanceof Promise)) return;
    running.current = true;
    fireAndForget(
      result.finally(() => {
        running.current = false;
      }),
      'submit',
    );
  };

  return (
    <IonButton
      className={`submit-btn ${compact ? 'submit-btn--compact' : 'submit-btn--full'}`}
      expand={compact ? undefined : 'block'}
      onClick={onClick}
    >
      {label}
    </IonButton>
  );
}
