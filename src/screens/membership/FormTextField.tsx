// A text field of the membership forms: filled decoration, checked on submit, its value handed over on save.

import { IonInput, IonTextarea } from '@ionic/react';
import { useState } from 'react';

import { squareInputDecoration } from '../../widgets/DecorationWidgets';
import { useFormField } from '../../widgets/useFormField';

import './membership.css';

export interface FormTextFieldProps {
  label: string;
  hint?: string | null;
  type?: 'text' | 'password' | 'email';
  autocomplete?: 'username' | 'current-password' | 'email' | 'name' | 'off';
  /** A text area of this many lines instead of a one-line field. */
  rows?: number;
  initialValue?: string;
  /** The error text to show for the value, or null when it passes. */
  validate?: (value: string) => string | null;
  onSave: (value: string) => void;
  /** The value the field takes when the form is reset; empty by default. */
  resetValue?: () => string;
  testId?: string;
}

export function FormTextField(props: FormTextFieldProps): React.JSX.Element {
  const { label, hint, type = 'text', autocomplete, rows, initialValue = '', validate, onSave, resetValue, testId } = props;
  const [value, setValue] = useState(initialValue);
  const error = useFormField({
    validate: () => validate?.(value) ?? null,
    save: () => onSave(value),
    reset: () => setValue(resetValue?.() ?? ''),
  });
  const decoration = squareInputDecoration(label, hint);
  const className = `${decoration.className} form-text-field${error ? ' ion-invalid ion-touched' : ''}`;
  return (
    <div className="form-text-field__box">
      {rows !== undefined ? (
        <IonTextarea
          {...decoration}
          className={className}
          rows={rows}
          value={value}
          data-testid={testId}
          onIonInput={(event) => setValue(event.detail.value ?? '')}
        />
      ) : (
        <IonInput
          {...decoration}
          className={className}
          type={type}
          autocomplete={autocomplete}
          value={value}
          data-testid={testId}
          onIonInput={(event) => setValue(String(event.detail.value ?? ''))}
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
