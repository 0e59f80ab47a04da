// A text field of the forms: filled decoration, checked on submit, its value handed over on save.

import { IonInput, IonTextarea } from '@ionic/react';
import { type KeyboardEvent, useRef, useState } from 'react';

import { squareInputDecoration } from '../DecorationWidgets';
import { useFormField } from '../useFormField';

import './forms.css';

const FIELD_SELECTOR = 'ion-input, ion-textarea';

export interface FormTextFieldProps {
  label: string;
  hint?: string | null;
  type?: 'text' | 'password' | 'email';
  /** What a password manager and the browser fill in. */
  autocomplete?: 'username' | 'current-password' | 'new-password' | 'email' | 'name' | 'off';
  /** The on-screen keyboard; by default "email" for an e-mail field, else "text". */
  inputMode?: 'text' | 'email' | 'numeric' | 'tel';
  /** The Enter key's label on the on-screen keyboard: "next" by default; the last field says what it does. */
  enterKeyHint?: 'next' | 'go' | 'send' | 'done';
  /** A text area of this many lines instead of a one-line field; Enter there starts a new line. */
  rows?: number;
  initialValue?: string;
  /** The error text to show for the value, or null when it passes. */
  validate?: (value: string) => string | null;
  onSave: (value: string) => void;
  /** Called with the text at every change the member makes. */
  onChange?: (value: string) => void;
  /** The value the field takes when the form is reset; empty by default. */
  resetValue?: () => string;
  testId?: string;
}

/**
 * Enter in a one-line field moves to the next field of its form, and in the last one submits the form
 * (which presses its submit button).
 */
export function onFieldEnter(event: KeyboardEvent<HTMLElement>): void {
  if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
  const field = event.currentTarget;
  const form = field.closest('form');
  if (!form) return;
  event.preventDefault();
  const fields = [...form.querySelectorAll<HTMLElement>(FIELD_SELECTOR)];
  const next = fields[fields.indexOf(field) + 1] as (HTMLElement & { setFocus?: () => Promise<void> }) | undefined;
  if (next) void next.setFocus?.();
  else form.requestSubmit();
}

export function FormTextField(props: FormTextFieldProps): React.JSX.Element {
  const {
    label,
    hint,
    type = 'text',
    autocomplete,
    rows,
    initialValue = '',
    validate,
    onSave,
    resetValue,
    testId,
  } = props;
  const inputMode = props.inputMode ?? (type === 'email' ? 'email' : 'text');
  const [value, setShown] = useState(initialValue);
  // The latest typed text, also before React has drawn it: a fast Enter or a password manager's fill-and-send
  // submits right after the last input.
  const latest = useRef(initialValue);
  const setValue = (next: string) => {
    latest.current = next;
    setShown(next);
  };
  const onTyped = (next: string) => {
    setValue(next);
    props.onChange?.(next);
  };
  const error = useFormField({
    validate: () => validate?.(latest.current) ?? null,
    save: () => onSave(latest.current),
    reset: () => setValue(resetValue?.() ?? ''),
  });
  const decoration = squareInputDecoration(label, hint);
  const className = `${decoration.className} form-text-field${error ? ' ion-invalid ion-touched' : ''}`;
  // Addresses, names to log in with and passwords are typed as they are.
  const plain = type !== 'text' || autocomplete === 'username';
  return (
    <div className="form-text-field__box">
      {rows !== undefined ? (
        <IonTextarea
          {...decoration}
          className={className}
          rows={rows}
          value={value}
          data-testid={testId}
          onIonInput={(event) => onTyped(event.detail.value ?? '')}
        />
      ) : (
        <IonInput
          {...decoration}
          className={className}
          // A browser's e-mail field trims and punycodes the value it gives back: the address goes as typed,
          // only the keyboard is the e-mail one.
          type={type === 'email' ? 'text' : type}
          autocomplete={autocomplete}
          inputmode={inputMode}
          autocapitalize={plain ? 'off' : undefined}
          autocorrect={plain ? false : undefined}
          spellcheck={plain ? false : undefined}
          enterkeyhint={props.enterKeyHint ?? 'next'}
          value={value}
          data-testid={testId}
          onKeyDown={onFieldEnter}
          onIonInput={(event) => onTyped(String(event.detail.value ?? ''))}
        />
      )}
      {error && (
        <div className="form-text-field__error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}
