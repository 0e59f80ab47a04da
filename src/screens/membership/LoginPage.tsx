// Login page and account activation; opened by "/login" and, from an activation link, by "/actaccount".

import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';

import { allTranslations } from '../../all_translations';
import { Config } from '../../config/Config';
import { debugLog } from '../../helpers/debugLog';
import { fireAndForget } from '../../helpers/fireAndForget';
import { usePageAlive } from '../../helpers/usePageAlive';
import { type AuthModel } from '../../models/AuthModel';
import { FormModelLogin } from '../../models/FormModelLogin';
import { ApiService } from '../../services/ApiService';
import { ROUTES } from '../../routing/routeNames';
import { useRouteData } from '../../routing/useRouteData';
import { AUTHENTICATED_USER_EVENT, postMainEvent } from '../../utils/mainStream';
import { LOGIN_PAGE_STATE } from '../../utils/stateNames';
import { AlertsForms } from '../../widgets/AlertsForms';
import { AlertWidget } from '../../widgets/AlertWidget';
import { DefaultSubmitBtn } from '../../widgets/DefaultSubmitBtn';
import { FormTextField } from '../../widgets/forms/FormTextField';
import { NOTHING, type ReplyRule } from '../../widgets/forms/replyRules';
import { useFormSend } from '../../widgets/forms/useFormSend';
import { useInitBodyLog } from '../../widgets/forms/usePageOpen';
import { requiredText } from '../../widgets/forms/validators';
import { FormScope } from '../../widgets/FormScope';
import { navigation } from '../../widgets/navigation';
import { PageFrame } from '../../widgets/page/PageFrame';
import { useFormHelper } from '../../widgets/useFormHelper';
import { installationFields, readLoginReply, storeLoginSession } from './loginReply';

import './membership.css';

/**
 * A route value of any other length, 63 characters for instance, is ignored without a request or a
 * message, and the page then serves as a plain login form.
 */
const ACTIVATION_KEY_LENGTH = 64;

const SCREEN = { logName: 'LoginPage :', stateName: LOGIN_PAGE_STATE };

/**
 * The key is typed unknown because route data arrives unchecked; LoginBody tests its type and
 * length before using it.
 */
interface LoginRouteData extends Record<string, unknown> {
  activationKey?: unknown;
}

/** Only the server's refusal text shows in the form; the other outcomes lead elsewhere (see `afterReply`). */
const LOGIN_RULE: ReplyRule<AuthModel> = (reply) => {
  // The reply is read here for the form's alert and again in afterReply for what follows, so both
  // places must keep agreeing on the outcome kinds.
  const outcome = readLoginReply(reply);
  return outcome.kind === 'error' ? { kind: 'alert', text: outcome.message } : NOTHING;
};

export function LoginPage() {
  return (
    <PageFrame screen={SCREEN} title={allTranslations.text('connect')} contentClassName="membership-page">
      <LoginBody />
    </PageFrame>
  );
}

/**
 * Two independent requests share this body: the activation sent on opening and the login sent by
 * the button. They meet in the single alert above the fields, where shownAlert decides which
 * refusal is visible.
 */
function LoginBody() {
  const activationKey = useRouteData<LoginRouteData>()?.activationKey;
  const [api] = useState(() => new ApiService());
  // One mutable object kept for the life of the page. The fields write into it through onSave
  // without causing a render, and the login request reads it when it runs.
  const [values] = useState(() => new FormModelLogin());
  const form = useFormHelper();
  // Null means no refusal. An empty string still counts as one, since shownAlert compares with
  // null and not by truthiness.
  const [activationError, setActivationError] = useState<string | null>(null);
  const [activated, setActivated] = useState(false);
  // A ref, so that setting it causes no render and its value survives a second run of the effect.
  const activationSent = useRef(false);
  const isAlive = usePageAlive();
  const { alert, send } = useFormSend();
  useInitBodyLog();

  // Sent once per page, without the loading dialog; the form stays usable meanwhile.
  useEffect(() => {
    // The typeof test comes before the length test because the value is unknown; an array of 64
    // items would otherwise pass on length alone.
    if (activationSent.current || typeof activationKey !== 'string' || activationKey.length !== ACTIVATION_KEY_LENGTH)
      return;
    // Marked before the request starts, so a rerun of the effect during the wait cannot send the
    // key twice. Nothing clears it, so a failed activation is not repeated by this page.
    activationSent.current = true;
    fireAndForget(async () => {
      try {
        const reply = await api.activateAccount(activationKey);
        // The answer may arrive after the member has left; state is then no longer touched.
        if (!isAlive()) return;
        if (reply.queryResult === 'error') setActivationError(reply.queryMessage ?? '');
        else if (reply.queryResult === 'success') setActivated(true);
      } catch (error) {
        // A request that fails outright only leaves a log line, and the form below stays usable.
        // Only a reply marked as an error reaches the alert.
        debugLog('Activation failed:', error instanceof Error ? error.message : 'error');
      }
    }, 'Activation');
  }, [activationKey, api, isAlive]);

  // It can name afterReply, declared further down, because the body runs on a press, when the
  // render has already initialised that constant.
  const submit = () =>
    send({
      what: 'Login',
      request: () => {
        // A send hides the activation's refusal as it hides an earlier login refusal.
        setActivationError(null);
        const { playerid, uuid, firstInstall } = installationFields();
        return api.auth(values.login, values.password, playerid, uuid, firstInstall);
      },
      rule: LOGIN_RULE,
      then: afterReply,
    });

  // Runs the part of a login that leads away from the form. An error outcome matches no branch
  // here and ends at the session test, its text being already shown through LOGIN_RULE.
  const afterReply = async (reply: AuthModel): Promise<void> => {
    const outcome = readLoginReply(reply);
    if (outcome.kind === 'obsolete') AlertWidget.appObsolete();
    else if (outcome.kind === 'notActivated') navigation().push(ROUTES.redirectPage, { userId: outcome.userId });
    else if (outcome.kind === 'none' && outcome.missing) debugLog(`Login reply without "${outcome.missing}"`);
    // The kind is tested first, so the session is stored only for a session outcome. If storing
    // reports false, the sequence stops: no event, no parameters, no change of page.
    if (outcome.kind !== 'session' || !(await storeLoginSession(outcome.session))) return;
    // From here a member is logged in: the sequence ends on the tab frame even if the page was left.
    if (!postMainEvent(AUTHENTICATED_USER_EVENT)) debugLog('Login: no main event stream');
    // The parameters are awaited before the tabs open, so a successful read is in Config by then.
    // A failure is caught here and does not keep the member from entering.
    try {
      Config.getInstance().setConfig(await api.getSysParams());
    } catch (error) {
      debugLog('Server parameters after login failed:', error instanceof Error ? error.message : 'error');
    }
    navigation().replaceAll(ROUTES.tabs);
  };

  // An activation refusal hides whatever the login send has to show. Pressing the button sets it
  // back to null, and from then on the alert of useFormSend is displayed.
  const shownAlert = activationError !== null ? { visible: true, message: activationError } : alert;
  return (
    <div className="membership-page__column">
      {activated && <ActivationBanner />}
      <FormScope form={form}>
        <AlertsForms {...shownAlert} />
        <FormTextField
          label={allTranslations.text('username')}
          autocomplete="username"
          validate={requiredText}
          onSave={(value) => (values.login = value)}
          testId="login-username"
        />
        <FormTextField
          label={allTranslations.text('password')}
          type="password"
          autocomplete="current-password"
          enterKeyHint="go"
          validate={requiredText}
          onSave={(value) => (values.password = value)}
          testId="login-password"
        />
        <DefaultSubmitBtn label={allTranslations.text('validate')} onPressed={submit} />
      </FormScope>
    </div>
  );
}

/**
 * Shown above the form, which stays in place so the member can log in at once. Nothing sets
 * activated back to false, so the banner remains until the page goes.
 */
function ActivationBanner() {
  return (
    <div className="activation-banner" data-testid="activation-banner">
      <IonIcon icon={checkmarkCircle} className="activation-banner__icon" aria-hidden="true" />
      <div className="activation-banner__title">{allTranslations.text('bravo')}</div>
      <div className="activation-banner__text">{allTranslations.text('confirmAccountActivation')}</div>
    </div>
  );
}
