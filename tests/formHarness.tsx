// Test support: one field inside a form with the kit's submit button and a reset button.

import { IonApp } from '@ionic/react';
import { type ReactNode } from 'react';

import { DefaultSubmitBtn } from '../src/widgets/DefaultSubmitBtn';
import { FormScope } from '../src/widgets/FormScope';
import { useFormHelper } from '../src/widgets/useFormHelper';

/** Renders `children` in a form: "send" submits it through the form helper, "reset" resets it. */
export function FormHarness({ children, onPressed }: { children: ReactNode; onPressed: () => void }) {
  const form = useFormHelper();
  return (
    <IonApp>
      <FormScope form={form}>
        {children}
        <DefaultSubmitBtn label="send" onPressed={onPressed} />
        <button type="button" onClick={() => form.reset()}>
          {'reset'}
        </button>
      </FormScope>
    </IonApp>
  );
}
