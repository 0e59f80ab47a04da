// E-mail change: the member gives a new address and the service answers; opened by "/accountMail".

import { useRef, useState } from 'react';

import { allTranslations } from '../../all_translations';
import { ApiService } from '../../services/ApiService';
import { ACCOUNT_MAIL_PAGE_STATE } from '../../utils/stateNames';
import { AlertsForms } from '../../widgets/AlertsForms';
import { DefaultSubmitBtn } from '../../widgets/DefaultSubmitBtn';
import { FormTextField } from '../../widgets/forms/FormTextField';
import { useFormSend } from '../../widgets/forms/useFormSend';
import { useInitBodyLog } from '../../widgets/forms/usePageOpen';
import { requiredMail } from '../../widgets/forms/validators';
import { FormScope } from '../../widgets/FormScope';
import { PageFrame } from '../../widgets/page/PageFrame';
import { useFormHelper } from '../../widgets/useFormHelper';
import { ACCOUNT_FORM_RULE } from './settings/accountForm';

import './membership.css';

const SCREEN = { logName: 'AccountMailPage :', stateName: ACCOUNT_MAIL_PAGE_STATE };

/**
 * The form hooks sit in AccountMailBody, a child of PageFrame, so a change of form state renders
 * the body again and not the frame.
 */
export function AccountMailPage() {
  return (
    <PageFrame screen={SCREEN} title={allTranslations.text('changeMyEmailAddress')} contentClassName="membership-page">
      <AccountMailBody />
    </PageFrame>
  );
}

function AccountMailBody() {
  // The function passed to useState runs on the first render only, so the body keeps one
  // ApiService; passing `new ApiService()` directly would build another on each render.
  const [api] = useState(() => new ApiService());
  const form = useFormHelper();
  // A ref and not state, because the value is written by onSave and read by the request: a state
  // value would still be the one captured by the render that created `submit`.
  const mail = useRef('');
  const { alert, send } = useFormSend();
  useInitBodyLog();

  // After a reply the field is emptied; after a failed request the typed address stays.
  const submit = () =>
    send({
      what: 'E-mail change',
      // Reads the ref when the request is made, not when `submit` is created, so the field's
      // onSave must have run before it.
      request: () => api.editEmail(mail.current),
      rule: ACCOUNT_FORM_RULE,
      // Nothing here clears `mail.current`: the last address stays in the ref until the next save
      // overwrites it.
      then: () => form.reset(),
    });

  return (
    <div className="membership-page__column">
      <FormScope form={form}>
        <AlertsForms {...alert} />
        <p className="membership-page__intro">{allTranslations.text('newEmailAddressIntro')}</p>
        <FormTextField
          label={allTranslations.text('newEmailAddress')}
          type="email"
          autocomplete="email"
          enterKeyHint="send"
          validate={requiredMail}
          onSave={(value) => (mail.current = value)}
          testId="account-mail"
        />
        <DefaultSubmitBtn label={allTranslations.text('validate')} onPressed={submit} />
      </FormScope>
    </div>
  );
}
