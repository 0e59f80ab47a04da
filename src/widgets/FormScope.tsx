// Puts a form helper in reach of the fields and the submit button inside it, in a real form element.

import type { FormEvent, ReactNode } from 'react';

import { type FormHelper, FormHelperContext } from './FormHelper';

/**
 * A submit of the form (Enter in its last field) presses its submit button, so that it validates, saves and
 * sends exactly as a tap does. A submit started by another button inside the form does nothing: only the
 * form's own button sends.
 */
function onSubmit(event: FormEvent<HTMLFormElement>): void {
  event.preventDefault();
  const submitter = (event.nativeEvent as SubmitEvent).submitter ?? null;
  if (submitter !== null) return;
  event.currentTarget.querySelector<HTMLElement>('.submit-btn')?.click();
}

export function FormScope({ form, children }: { form: FormHelper; children: ReactNode }): React.JSX.Element {
  return (
    <FormHelperContext.Provider value={form}>
      <form className="form-scope" noValidate onSubmit={onSubmit}>
        {children}
      </form>
    </FormHelperContext.Provider>
  );
}
