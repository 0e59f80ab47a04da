// Hook: a field joins the enclosing form and reads the error of the last validation.

import { useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { type FormField, FormHelperContext } from './FormHelper';

/** Registers the field's check, save and reset (their latest versions) and returns its error, or null. */
export function useFormField(field: FormField): string | null {
  const form = useContext(FormHelperContext);
  const [key] = useState(() => ({}));
  const latest = useRef(field);

  useEffect(() => {
    latest.current = field;
  });

  useEffect(() => {
    if (!form) return;
    return form.register(key, {
      validate: () => latest.current.validate?.(),
      save: () => latest.current.save?.(),
      reset: () => latest.current.reset?.(),
    });
  }, [form, key]);

  const subscribe = useCallback((listener: () => void) => (form ? form.subscribe(listener) : () => {}), [form]);
  const error = useCallback(() => (form ? form.errorOf(key) : null), [form, key]);
  return useSyncExternalStore(subscribe, error, error);
}
