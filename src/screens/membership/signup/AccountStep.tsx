// The sign-up wizard's account step: login, the password twice and the e-mail address.

import { allTranslations } from '../../../all_translations';
import { FormTextField } from '../../../widgets/forms/FormTextField';
import { requiredMail, requiredText } from '../../../widgets/forms/validators';
import { type AccountField, type SignupEntries } from './signupEntries';

interface AccountFieldShape {
  key: AccountField;
  label: string;
  type: 'text' | 'password' | 'email';
  autocomplete: 'username' | 'new-password' | 'email';
  validate: (value: string) => string | null;
}

// Only emptiness and the e-mail form are checked here: the service says what else it refuses.
const FIELDS: readonly AccountFieldShape[] = [
  { key: 'rgt_login', label: 'username', type: 'text', autocomplete: 'username', validate: requiredText },
  { key: 'rgt_pass', label: 'password', type: 'password', autocomplete: 'new-password', validate: requiredText },
  { key: 'rgt_pass2', label: 'passwordConfirm', type: 'password', autocomplete: 'new-password', validate: requiredText },
  { key: 'rgt_email', label: 'email', type: 'email', autocomplete: 'email', validate: requiredMail },
];

/** The fields start from the kept entries; a passing check saves them into the form model. */
export function AccountStep({ entries }: { entries: SignupEntries }): React.JSX.Element {
  return (
    <>
      {FIELDS.map((field) => (
        <FormTextField
          key={field.key}
          label={allTranslations.text(field.label)}
          type={field.type}
          autocomplete={field.autocomplete}
          initialValue={entries.textOf(field.key)}
          validate={field.validate}
          onSave={(value) => {
            entries.form[field.key] = value;
            entries.enter(field.key, value);
          }}
          testId={`signup-${field.key}`}
        />
      ))}
    </>
  );
}
