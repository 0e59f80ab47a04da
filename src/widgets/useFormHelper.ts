// Hook: one form helper for the life of a form page.

import { useState } from 'react';

import { FormHelper } from './FormHelper';

/** The page's form helper, made once. */
export function useFormHelper(): FormHelper {
  const [form] = useState(() => new FormHelper());
  return form;
}
