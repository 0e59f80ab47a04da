// Password change: the current password and the new one twice go to the service; opened by "/accountPassword".

import { useRef, useState } from 'react';

import { allTranslations } from '../../all_translations';
import { PasswordFormModel } from '../../models/PasswordFormModel';
import { ApiService } from '../../services/ApiService';
import { ACCOUNT_PASSWORD_PAGE_STATE } from '../../utils/stateNames';
import { AlertsForms } from '../../widgets/AlertsForms';
import { DefaultSubmitBtn } from '../../widgets/DefaultSubmitBtn';
import { FormTextField } from '../../widgets/forms/FormTextField';
import { useFormSend } from '../../widgets/forms/useFormSend';
import { useInitBodyLog } from '../../widgets/forms/usePageOpen';
import { requiredText } from '../../widgets/forms/validators';
import { FormScope } from '../../widgets/FormScope';
import { PageFrame } from '../../widgets/page/PageFrame';
import { useFormHelper } from '../../widgets/useFormHelper';
import { ACCOUNT_FORM_RULE } from './settings/accountForm';

import './membership.css';

const SCREEN = { logName: 'AccountPasswordPage :', stateName: ACCOUNT_PASSWORD_PAGE_STATE };

/** The three masked fields, top to bottom, with the form member each one fills. */
const FIELDS = [
  { label: 'currentPassword', member: 'pass', autocomplete: 'current-password', testId: 'password-current' },
  { label: 'newPassword', member: 'newpass', autocomplete: 'new-password', testId: 'password-new' },
  { label: 'confirmNewPassword', member: 'newpass2', autocomplete: 'new-password', testId: 'password-confirm' },
] as const;

/**
 * Form state lives in AccountPasswordBody, so its changes render the body again without the frame.
 */
export function AccountPasswordPage() {
  return (
    <PageFrame screen={SCREEN} title={allTranslations.text('changeMyPassword')} contentClassName="membership-page">
      <AccountPasswordBody />
    </PageFrame>
  );
}

function AccountPasswordBody() {
  const [api] = useState(() => new ApiService());
  const form = useFormHelper();
  // The ref lets the saved values reach the request without a render. The constructor runs on each
  // render, but React keeps only the first object; later ones are dropped, and only `then`
  // replaces it.
  const model = useRef(new PasswordFormModel());
  const { alert, send } = useFormSend();
  useInitBodyLog();

  // The service alone judges the new password: the page only checks that each field is filled.
  const submit = () =>
    send({
      what: 'Password change',
      // `model.current` is looked up at call time. Since `then` swaps the object after a reply, a
      // reference taken earlier could point to the model of a previous send.
      request: () => api.editPassword(model.current),
      rule: ACCOUNT_FORM_RULE,
      // Runs once the service has replied, and takes no account of the outcome: a refused change
      // empties the three fields just as an accepted one does, and the member types them again.
      then: () => {
        // The reset empties the fields on screen, while the typed passwords also sit in the model,
        // so both have to be cleared.
        form.reset();
        // The passwords leave memory with the fields.
        model.current = new PasswordFormModel();
      },
    });

  // The fields are drawn from FIELDS, so its order sets the keyboard hint: indexes 0 and 1 get
  // 'next' and index 2, the last, gets 'send'. Each onSave looks up `model.current` when it runs,
  // so after a reply the values land in the fresh model and not in the one that was sent.
  return (
    <div className="membership-page__column">
      <FormScope form={form}>
        <AlertsForms {...alert} />
        {FIELDS.map((field, index) => (
          <FormTextField
            key={field.member}
            label={allTranslations.text(field.label)}
            type="password"
            autocomplete={field.autocomplete}
            enterKeyHint={index === FIELDS.length - 1 ? 'send' : 'next'}
            validate={requiredText}
            onSave={(value) => (model.current[field.member] = value)}
            testId={field.testId}
          />
        ))}
        <DefaultSubmitBtn label={allTranslations.text('validate')} onPressed={submit} />
      </FormScope>
    </div>
  );
}
