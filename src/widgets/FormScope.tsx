// Puts a form helper in reach of the fields and the submit button inside it.

import type { ReactNode } from 'react';

import { type FormHelper, FormHelperContext } from './FormHelper';

export function FormScope({ form, children }: { form: FormHelper; children: ReactNode }): React.JSX.Element {
  return <FormHelperContext.Provider value={form}>{children}</FormHelperContext.Provider>;
}
