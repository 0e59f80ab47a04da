// Lost password: the visitor gives the account's e-mail address and the service answers; opened by "/lost".

import { IonContent, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';

import { allTranslations } from '../../all_translations';
import { debugLog } from '../../helpers/debugLog';
import { usePageAlive } from '../../helpers/usePageAlive';
import { ApiService } from '../../services/ApiService';
import { useRouteName } from '../../routing/useRouteName';
import { LOST_PAGE_STATE } from '../../utils/stateNames';
import { AlertsForms } from '../../widgets/AlertsForms';
import { CoreWidget } from '../../widgets/CoreWidget';
import { DefaultSubmitBtn } from '../../widgets/DefaultSubmitBtn';
import { FormScope } from '../../widgets/FormScope';
import { useFormHelper } from '../../widgets/useFormHelper';
import { WidgetUtil } from '../../widgets/WidgetUtil';
import { FormTextField } from './FormTextField';
import { dropFocus, failureText, requiredMail, useInitBodyLog, useOneAtATime, usePageOpen } from './pageSupport';

import './membership.css';

/** Shown when a reply is neither a refusal with its error nor a success with its flash. */
export const LOST_FAILURE_CODE = 'APP-LOS-01';

interface AlertState {
  visible: boolean;
  message: string;
}

const HIDDEN_ALERT: AlertState = { visible: false, message: '' };

export function LostPage() {
  const routeName = useRouteName();
  const [api] = useState(() => new ApiService());
  const form = useFormHelper();
  const mail = useRef<string | null>(null);
  const [alert, setAlert] = useState<AlertState>(HIDDEN_ALERT);
  const isAlive = usePageAlive();
  const oneAtATime = useOneAtATime();

  usePageOpen('LostPage', LOST_PAGE_STATE);
  useInitBodyLog();

  const send = async (): Promise<void> => {
    const dialog = WidgetUtil.showAlertDialog();
    setAlert(HIDDEN_ALERT);
    try {
      const reply = await api.lost(mail.current ?? '');
      if (!isAlive()) return;
      if (reply.status !== 'OK' && reply.error !== '') setAlert({ visible: true, message: reply.error });
      else if (reply.status === 'OK' && reply.flash !== '') WidgetUtil.showSnackBar(reply.flash);
      else WidgetUtil.showSnackBar(failureText(LOST_FAILURE_CODE));
    } catch (error) {
      debugLog('Lost password request failed:', error instanceof Error ? error.message : 'error');
    } finally {
      WidgetUtil.dismissAlertDialog(dialog);
      dropFocus();
    }
  };

  return (
    <IonPage data-route={routeName}>
      {CoreWidget.appBar(allTranslations.text('recoverPasswd'))}
      <IonContent className="membership-page">
        <div className="membership-page__column">
          <FormScope form={form}>
            <AlertsForms visible={alert.visible} message={alert.message} />
            <p className="membership-page__intro">{allTranslations.text('lostPasswdMail')}</p>
            <FormTextField
              label={allTranslations.text('mail')}
              type="email"
              autocomplete="email"
              validate={requiredMail}
              onSave={(value) => (mail.current = value)}
              testId="lost-mail"
            />
            <DefaultSubmitBtn label={allTranslations.text('validate')} onPressed={() => oneAtATime(send)} />
          </FormScope>
        </div>
      </IonContent>
    </IonPage>
  );
}
