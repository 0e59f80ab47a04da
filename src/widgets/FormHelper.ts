// The one form helper: fields register their check, save and reset; the submit button drives it.

import { createContext } from 'react';

/** What a field gives the form. `validate` returns the error text to show, or null when valid. */
export interface FormField {
  validate?: () => string | null | undefined;
  save?: () => void;
  reset?: () => void;
}

/** A form's fields, their checks and the errors of the last validation. */
export class FormHelper {
  private readonly fields = new Map<object, FormField>();
  private readonly errors = new Map<object, string>();
  private readonly listeners = new Set<() => void>();

  /** Adds a field under `key` (a stable object of the field); returns its removal. */
  register(key: object, field: FormField): () => void {
    this.fields.set(key, field);
    return () => {
      if (this.fields.get(key) !== field) return;
      this.fields.delete(key);
      if (this.errors.delete(key)) this.notify();
    };
  }

  /** Runs every field's check in order; each field shows its error. True when none failed. */
  validate(): boolean {
    this.errors.clear();
    for (const [key, field] of this.fields) {
      const error = field.validate?.();
      if (error) this.errors.set(key, error);
    }
    this.notify();
    return this.errors.size === 0;
  }

  /** Hands every field's value to its owner. */
  save(): void {
    for (const field of this.fields.values()) field.save?.();
  }

  /** Empties every field and clears the errors. */
  reset(): void {
    for (const field of this.fields.values()) field.reset?.();
    this.errors.clear();
    this.notify();
  }

  /** The error of a field from the last validation, or null. */
  errorOf(key: object): string | null {
    return this.errors.get(key) ?? null;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The form of the enclosing `FormScope`, if any. */
export const FormHelperContext = createContext<FormHelper | null>(null);
