// Contact form: a visitor or a member writes to the service; opened by "/contact" from the welcome and settings pages.

import { IonContent, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';

import { allTranslations } from '../../all_translations';
import { debugLog } from '../../helpers/debugLog';
import { fireAndForget } from '../../helpers/fireAndForget';
import { usePageAlive } from '../../helpers/usePageAlive';
import { ContactFormModel } from '../../models/ContactFormModel';
import { ApiService } from '../../services/ApiService';
import { useRouteData } from '../../routing/useRouteData';
import { useRouteName } from '../../routing/useRouteName';
import { CONTACT_PAGE_STATE } from '../../utils/stateNames';
import { User } from '../../utils/User';
import { AlertForm, AlertFormMessage, type AlertFormType } from '../../widgets/AlertForm';
import { CoreWidget } from '../../widgets/CoreWidget';
import { DefaultSubmitBtn } from '../../widgets/DefaultSubmitBtn';
import { FormScope } from '../../widgets/FormScope';
import { useFormHelper } from '../../widgets/useFormHelper';
import { WidgetUtil } from '../../widgets/WidgetUtil';
import { FormTextField } from './FormTextField';
import { dropFocus, requiredMail, requiredText, useInitBodyLog, useOneAtATime, usePageOpen } from './pageSupport';
import { scrollToTopEaseInOut } from './scrollToTop';

import './membership.css';

const UP_SCROLL_MS = 300;

interface ResultBox {
  visible: boolean;
  messages: AlertFormMessage[];
  type: AlertFormType | null;
}

interface Hints {
  name: string | null;
  subject: string | null;
}

const storedName = (): string => (User.isAuth() ? User.getName() : '');

export function ContactPage() {
  const routeName = useRouteName();
  const title = useRouteData()?.title;
  const [api] = useState(() => new ApiService());
  const [model] = useState(() => new ContactFormModel());
  const form = useFormHelper();
  const content = useRef<HTMLIonContentElement>(null);
  const [box, setBox] = useState<ResultBox>({ visible: false, messages: [], type: null });
  const [hints, setHints] = useState<Hints>({ name: null, subject: null });
  const [member] = useState(() => ({ isAuth: User.isAuth(), name: storedName() }));
  const isAlive = usePageAlive();
  const oneAtATime = useOneAtATime();

  usePageOpen('ContactPage', CONTACT_PAGE_STATE);
  useInitBodyLog();

  const upScroll = (): void => {
    if (content.current) fireAndForget(scrollToTopEaseInOut(content.current, UP_SCROLL_MS), 'Scroll to top');
  };

  const send = async (): Promise<void> => {
    const dialog = WidgetUtil.showAlertDialog();
    setHints({ name: model.name, subject: model.subject });
    try {
      const reply = await api.contact(model);
      if (!isAlive()) return;
      if (reply.queryResult === 'success') {
        setBox({
          visible: true,
          type: reply.queryResult,
          messages: [
            new AlertFormMessage(allTranslations.text('contactUsSuccess')),
            new AlertFormMessage(allTranslations.text('contactUsSuccess2'), { fontWeight: 700 }),
          ],
        });
        upScroll();
        // Only a message the service took empties the form; after a refusal the member corrects it.
        form.reset();
      } else if (reply.queryResult === 'error') {
        setBox({ visible: true, type: 'error', messages: [new AlertFormMessage(reply.queryMessage ?? '')] });
        upScroll();
      }
    } catch (error) {
      debugLog('Contact request failed:', error instanceof Error ? error.message : 'error');
    } finally {
      WidgetUtil.dismissAlertDialog(dialog);
      dropFocus();
    }
  };

  return (
    <IonPage data-route={routeName}>
      {CoreWidget.appBar(typeof title === 'string' ? title : allTranslations.text('contactUs'))}
      <IonContent ref={content} className="membership-page">
        <div className="membership-page__column contact-page">
          <FormScope form={form}>
            <p className="membership-page__intro">{allTranslations.text('contactUsIntro')}</p>
            <AlertForm visible={box.visible} messages={box.messages} type={box.type} />
            <FormTextField
              label={allTranslations.text(member.isAuth ? 'username' : 'lastname')}
              hint={hints.name}
              autocomplete="name"
              initialValue={member.name}
              resetValue={storedName}
              validate={requiredText}
              onSave={(value) => (model.name = value)}
              testId="contact-name"
            />
            <FormTextField
              label={allTranslations.text('email')}
              type="email"
              autocomplete="email"
              validate={requiredMail}
              onSave={(value) => (model.mail = value)}
              testId="contact-mail"
            />
            <FormTextField
              label={allTranslations.text('subject')}
              hint={hints.subject}
              validate={requiredText}
              onSave={(value) => (model.subject = value)}
              testId="contact-subject"
            />
            <FormTextField
              label={allTranslations.text('message')}
              hint={allTranslations.text('contactUsMessage')}
              rows={4}
              validate={requiredText}
              onSave={(value) => (model.message = value)}
              testId="contact-message"
            />
            <DefaultSubmitBtn label={allTranslations.text('send')} onPressed={() => oneAtATime(send)} />
          </FormScope>
        </div>
      </IonContent>
    </IonPage>
  );
}
