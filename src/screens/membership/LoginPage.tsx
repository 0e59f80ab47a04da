// Login page and account activation; opened by "/login" and, from an activation link, by "/actaccount".

import { IonContent, IonIcon, IonPage } from '@ionic/react';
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
import { useRouteName } from '../../routing/useRouteName';
import { AUTHENTICATED_USER_EVENT, postMainEvent } from '../../utils/mainStream';
import { LOGIN_PAGE_STATE } from '../../utils/stateNames';
import { AlertsForms } from '../../widgets/AlertsForms';
import { AlertWidget } from '../../widgets/AlertWidget';
import { CoreWidget } from '../../widgets/CoreWidget';
import { DefaultSubmitBtn } from '../../widgets/DefaultSubmitBtn';
import { FormScope } from '../../widgets/FormScope';
import { navigation } from '../../widgets/navigation';
import { useFormHelper } from '../../widgets/useFormHelper';
import { WidgetUtil } from '../../widgets/WidgetUtil';
import { FormTextField } from './FormTextField';
import { installationFields, readLoginReply, storeLoginSession } from './loginReply';
import { requiredText, useInitBodyLog, useOneAtATime, usePageOpen } from './pageSupport';

import './membership.css';

const ACTIVATION_KEY_LENGTH = 64;

interface LoginRouteData extends Record<string, unknown> {
  activationKey?: unknown;
}

interface AlertState {
  visible: boolean;
  message: string;
}

const HIDDEN_ALERT: AlertState = { visible: false, message: '' };

export function LoginPage() {
  const routeName = useRouteName();
  const activationKey = useRouteData<LoginRouteData>()?.activationKey;
  const [api] = useState(() => new ApiService());
  const [values] = useState(() => new FormModelLogin());
  const form = useFormHelper();
  const [alert, setAlert] = useState<AlertState>(HIDDEN_ALERT);
  const [activated, setActivated] = useState(false);
  const activationSent = useRef(false);
  const isAlive = usePageAlive();
  const oneAtATime = useOneAtATime();

  usePageOpen('LoginPage', LOGIN_PAGE_STATE);
  useInitBodyLog();

  // Sent once per page, without the loading dialog; the form stays usable meanwhile.
  useEffect(() => {
    if (activationSent.current || typeof activationKey !== 'string' || activationKey.length !== ACTIVATION_KEY_LENGTH) return;
    activationSent.current = true;
    fireAndForget(async () => {
      try {
        const reply = await api.activateAccount(activationKey);
        if (!isAlive()) return;
        if (reply.queryResult === 'error') setAlert({ visible: true, message: reply.queryMessage ?? '' });
        else if (reply.queryResult === 'success') setActivated(true);
      } catch (error) {
        debugLog('Activation failed:', error instanceof Error ? error.message : 'error');
      }
    }, 'Activation');
  }, [activationKey, api, isAlive]);

  const send = async (): Promise<void> => {
    const dialog = WidgetUtil.showAlertDialog();
    setAlert(HIDDEN_ALERT);
    let reply: AuthModel;
    try {
      const { playerid, uuid, firstInstall } = installationFields();
      reply = await api.auth(values.login, values.password, playerid, uuid, firstInstall);
    } catch (error) {
      debugLog('Login failed:', error instanceof Error ? error.message : 'error');
      WidgetUtil.dismissAlertDialog(dialog);
      return;
    }
    if (!isAlive()) {
      WidgetUtil.dismissAlertDialog(dialog);
      return;
    }
    const outcome = readLoginReply(reply);
    switch (outcome.kind) {
      case 'obsolete':
        WidgetUtil.dismissAlertDialog(dialog);
        AlertWidget.appObsolete();
        return;
      case 'notActivated':
        WidgetUtil.dismissAlertDialog(dialog);
        navigation().push(ROUTES.redirectPage, { userId: outcome.userId });
        return;
      case 'error':
        setAlert({ visible: true, message: outcome.message });
        WidgetUtil.dismissAlertDialog(dialog);
        return;
      case 'none':
        if (outcome.missing) debugLog(`Login reply without "${outcome.missing}"`);
        WidgetUtil.dismissAlertDialog(dialog);
        return;
      case 'session':
        break;
    }
    if (!(await storeLoginSession(outcome.session))) {
      WidgetUtil.dismissAlertDialog(dialog);
      return;
    }
    // From here a member is logged in: the sequence ends on the tab frame even if the page was left.
    if (!postMainEvent(AUTHENTICATED_USER_EVENT)) debugLog('Login: no main event stream');
    try {
      Config.getInstance().setConfig(await api.getSysParams());
    } catch (error) {
      debugLog('Server parameters after login failed:', error instanceof Error ? error.message : 'error');
    }
    WidgetUtil.dismissAlertDialog(dialog);
    navigation().replaceAll(ROUTES.tabs);
  };

  return (
    <IonPage data-route={routeName}>
      {CoreWidget.appBar(allTranslations.text('connect'))}
      <IonContent className="membership-page">
        <div className="membership-page__column">
          {activated && <ActivationBanner />}
          <FormScope form={form}>
            <AlertsForms visible={alert.visible} message={alert.message} />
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
              validate={requiredText}
              onSave={(value) => (values.password = value)}
              testId="login-password"
            />
            <DefaultSubmitBtn label={allTranslations.text('validate')} onPressed={() => oneAtATime(send)} />
          </FormScope>
        </div>
      </IonContent>
    </IonPage>
  );
}

function ActivationBanner() {
  return (
    <div className="activation-banner" data-testid="activation-banner">
      <IonIcon icon={checkmarkCircle} className="activation-banner__icon" aria-hidden="true" />
      <div className="activation-banner__title">{allTranslations.text('bravo')}</div>
      <div className="activation-banner__text">{allTranslations.text('confirmAccountActivation')}</div>
    </div>
  );
}
