// The error line under a form field after a failed validation.

import './formFields.css';

export function FieldError({ message }: { message: string | null }): React.JSX.Element | null {
  if (!message) return null;
  return (
    <div className="field-error" role="alert">
      {message}
    </div>
  );
}
