// Lost password: the visitor gives the account's e-mail address and the service answers; opened by "/lost".

import { useRef, useState } from 'react';

import { allTranslations } from '../../all_translations';
import { ApiService } from '../../services/ApiService';
import { LOST_FAILURE_CODE } from '../../utils/failureCodes';
import { LOST_PAGE_STATE } from '../../utils/stateNames';
import { AlertsForms } from '../../widgets/AlertsForms';
import { DefaultSubmitBtn } from '../../widgets/DefaultSubmitBtn';
import { FormTextField } from '../../widgets/forms/FormTextField';
import { replyRules } from '../../widgets/forms/replyRules';
import { useFormSend } from '../../widgets/forms/useFormSend';
import { useInitBodyLog } from '../../widgets/forms/usePageOpen';
import { requiredMail } from '../../widgets/forms/validators';
import { FormScope } from '../../widgets/FormScope';
import { PageFrame } from '../../widgets/page/PageFrame';
import { useFormHelper } from '../../widgets/useFormHelper';

import './membership.css';


const SCREEN = { logName: 'LostPage :', stateName: LOST_PAGE_STATE };
/**
 * As the page's tests show, a success puts its flash in the snack bar as plain text and a refusal
 * puts its error in the form box. When the text concerned is empty, this code is shown in the
 * snack bar instead.
 */
const RULE = replyRules.plainFlash(LOST_FAILURE_CODE);

export function LostPage() {
  return (
    <PageFrame screen={SCREEN} title={allTranslations.text('recoverPasswd')} contentClassName="membership-page">
      <LostBody />
    </PageFrame>
  );
}

/**
 * The address travels from the field to the ref through onSave, and from there into the request
 * when it runs. Refusals come back through alert, which feeds the box above the field.
 */
function LostBody() {
  // The initialiser function runs for the first render only, so later renders keep the same
  // service object.
  const [api] = useState(() => new ApiService());
  const form = useFormHelper();
  // A ref suffices because nothing on screen is drawn from it; saving the field must not cause a
  // render.
  const mail = useRef('');
  const { alert, send } = useFormSend();
  useInitBodyLog();

  // The form is not reset: the address stays for another try.
  const submit = () => send({ what: 'Lost password request', request: () => api.lost(mail.current), rule: RULE });

  return (
    <div className="membership-page__column">
      <FormScope form={form}>
        <AlertsForms {...alert} />
        <p className="membership-page__intro">{allTranslations.text('lostPasswdMail')}</p>
        <FormTextField
          label={allTranslations.text('mail')}
          type="email"
          autocomplete="email"
          enterKeyHint="send"
          validate={requiredMail}
          onSave={(value) => (mail.current = value)}
          testId="lost-mail"
        />
        <DefaultSubmitBtn label={allTranslations.text('validate')} onPressed={submit} />
      </FormScope>
    </div>
  );
}
