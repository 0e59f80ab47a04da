// Account deactivation: what becomes of the account, why, a suggestion and the password; opened by
// "/accountDeactivate". Its success logs the member out.

import { useRef, useState } from 'react';

import { allTranslations } from '../../all_translations';
import { Config } from '../../config/Config';
import { DeactivateAccountFormModel } from '../../models/DeactivateAccountFormModel';
import { type ResponseApiModel } from '../../models/ResponseApiModel';
import { ApiService } from '../../services/ApiService';
import { tagFailure } from '../../services/requestFailure';
import { ACCOUNT_FAILURE_CODE } from '../../utils/failureCodes';
import { type ListUtil } from '../../utils/listUtil/ListUtil';
import { useFormLists } from '../../utils/listUtil/useFormLists';
import { logOut } from '../../utils/logOut';
import { ACCOUNT_DEACTIVATE_PAGE_STATE } from '../../utils/stateNames';
import { Utils } from '../../utils/Utils';
import { AlertsForms } from '../../widgets/AlertsForms';
import { DefaultSubmitBtn } from '../../widgets/DefaultSubmitBtn';
import { DropdownButtonFrFi } from '../../widgets/DropdownButtonFrFi';
import { FormTextField } from '../../widgets/forms/FormTextField';
import { useFormSend } from '../../widgets/forms/useFormSend';
import { useInitBodyLog } from '../../widgets/forms/usePageOpen';
import { requiredText } from '../../widgets/forms/validators';
import { FormScope } from '../../widgets/FormScope';
import { LoadFailure } from '../../widgets/LoadFailure';
import { PageFrame } from '../../widgets/page/PageFrame';
import { useFormHelper } from '../../widgets/useFormHelper';
import { WidgetUtil } from '../../widgets/WidgetUtil';
import { DEACTIVATION_RULE, isDeactivated } from './settings/accountForm';
import { CentredSpinner } from './settings/CentredSpinner';

import './membership.css';
import './settings/settings.css';

/**
 * Defined outside the component, so each render passes the same object.
 */
const SCREEN = { logName: 'AccountDeactivatePage :', stateName: ACCOUNT_DEACTIVATE_PAGE_STATE };

/** Lists that cannot be made show the form's own failure code. */
const listsFailure = () => tagFailure(new Error('The deactivation lists cannot be made'), ACCOUNT_FAILURE_CODE);

/**
 * Chooses between failure, spinner and form. `DeactivateForm` is mounted only with finished lists,
 * so it needs no loading state of its own.
 */
export function AccountDeactivatePage() {
  const { lists, failed, retry } = useFormLists();
  let body: React.ReactNode;
  // The failure is tested before the missing lists; the other way round, a failure that leaves
  // `lists` null would show the spinner and no retry button.
  if (failed) body = <LoadFailure error={listsFailure()} onRetry={retry} fallbackCode={ACCOUNT_FAILURE_CODE} />;
  else if (lists === null) body = <CentredSpinner />;
  else body = <DeactivateForm lists={lists} />;
  return (
    <PageFrame screen={SCREEN} title={allTranslations.text('deactivateMyAccount')} contentClassName="membership-page">
      {body}
    </PageFrame>
  );
}

/**
 * Holds the input in two places: the dropdown choices in state, the typed texts in the model,
 * where `onSave` puts them. `submit` joins the two and `afterReply` decides between staying on the
 * form and logging out.
 */
function DeactivateForm({ lists }: { lists: ListUtil }) {
  // The initialiser runs once per mount, so redraws keep using the same service.
  const [api] = useState(() => new ApiService());
  const form = useFormHelper();
  // A ref, because writing the typed values must not redraw the form. The same model is used for
  // repeated sends.
  const model = useRef(new DeactivateAccountFormModel());
  // The choices are kept through a reset: only the typed fields empty again.
  const [op, setOp] = useState<string | null>(null);
  // Null means nothing chosen yet; the dropdown is marked as required, so that state is reported
  // at the field.
  const [cause, setCause] = useState<string | null>(null);
  const { alert, send } = useFormSend();
  useInitBodyLog();

  // Any reply that does not count as a deactivation leaves the member logged in and resets the
  // form, so the password has to be typed again before another attempt. On success there is no
  // reset, as the logout leaves the page.
  const afterReply = async (reply: ResponseApiModel): Promise<void> => {
    if (!isDeactivated(reply)) {
      form.reset();
      return;
    }
    // Must be awaited: a snack bar shown earlier would be closed together with the other overlays.
    await logOut();
    // After the logout closed every overlay: the flash stays over the welcome page.
    WidgetUtil.showSnackBar(reply.flash, { isHTML: true });
  };

  // The dropdowns write to state only, so their keys are copied into the model here. With "10" and
  // "7" chosen, `op` becomes "10" and `cause` "7"; without this step the request would miss later
  // changes of either. The promise is returned to the button.
  const submit = () => {
    model.current.op = op;
    model.current.cause = cause;
    return send({
      what: 'Account deactivation',
      // A function, so the model is read when the request starts and not when `send` is called.
      request: () => api.deactivateAccount(model.current),
      rule: DEACTIVATION_RULE,
      then: afterReply,
    });
  };

  // The dropdowns get their value back through `valSelected`, which is why they survive a form
  // reset; the text fields receive none. The password has a validator, the suggestion does not, so
  // it may stay empty.
  return (
    <div className="membership-page__column account-form">
      <FormScope form={form}>
        <AlertsForms {...alert} />
        <p className="membership-page__intro">
          {Utils.sprintfString(allTranslations.text('delAccountIntro'), [Config.getInstance().sitename])}
        </p>
        <DropdownButtonFrFi
          label={allTranslations.text('iWish')}
          items={lists.delAccountItems}
          valSelected={op}
          isRequired
          validatorMsg={allTranslations.text('fielIsRequired')}
          onChanged={setOp}
          widgetKey="deactivate-op"
        />
        <p className="account-form__info">{allTranslations.text('delAccountInfo')}</p>
        <DropdownButtonFrFi
          label={allTranslations.text('why2')}
          items={lists.delAccountCauseItems}
          valSelected={cause}
          isRequired
          validatorMsg={allTranslations.text('fielIsRequired')}
          onChanged={setCause}
          widgetKey="deactivate-cause"
        />
        <FormTextField
          label={allTranslations.text('iWantToMakeSuggestion')}
          hint={allTranslations.text('iWantToMakeSuggestionDesc')}
          rows={2}
          onSave={(value) => (model.current.reason = value)}
          testId="deactivate-reason"
        />
        <FormTextField
          label={allTranslations.text('password')}
          type="password"
          autocomplete="current-password"
          enterKeyHint="send"
          validate={requiredText}
          onSave={(value) => (model.current.pass = value)}
          testId="deactivate-password"
        />
        <DefaultSubmitBtn label={allTranslations.text('validate')} onPressed={submit} />
      </FormScope>
    </div>
  );
}
