// Contact form: a visitor or a member writes to the service; opened by "/contact" from the welcome and settings pages.

import { useRef, useState } from 'react';

import { allTranslations } from '../../all_translations';
import { fireAndForget } from '../../helpers/fireAndForget';
import { ContactFormModel } from '../../models/ContactFormModel';
import { ApiService } from '../../services/ApiService';
import { useRouteData } from '../../routing/useRouteData';
import { CONTACT_PAGE_STATE } from '../../utils/stateNames';
import { User } from '../../utils/User';
import { AlertForm, AlertFormMessage, type AlertFormType } from '../../widgets/AlertForm';
import { DefaultSubmitBtn } from '../../widgets/DefaultSubmitBtn';
import { FormTextField } from '../../widgets/forms/FormTextField';
import { replyRules, type ReplyOutcome } from '../../widgets/forms/replyRules';
import { scrollToTopEaseInOut } from '../../widgets/forms/scrollToTop';
import { useFormSend } from '../../widgets/forms/useFormSend';
import { useInitBodyLog } from '../../widgets/forms/usePageOpen';
import { requiredMail, requiredText } from '../../widgets/forms/validators';
import { FormScope } from '../../widgets/FormScope';
import { PageFrame } from '../../widgets/page/PageFrame';
import { useFormHelper } from '../../widgets/useFormHelper';

import './membership.css';

/**
 * Duration in milliseconds of the scroll that brings the result box into view.
 */
const UP_SCROLL_MS = 300;
const SCREEN = { logName: 'ContactPage :', stateName: CONTACT_PAGE_STATE };

/**
 * What AlertForm draws. `type` is null only in the initial hidden state; resultBoxOf gives each
 * box a type.
 */
interface ResultBox {
  visible: boolean;
  messages: AlertFormMessage[];
  type: AlertFormType | null;
}

/**
 * Name and subject of the last accepted message, shown as hints in the emptied fields; null until
 * a first success.
 */
interface Hints {
  name: string | null;
  subject: string | null;
}

/**
 * Used twice: for the initial name and, as `resetValue`, after a success. It reads the session
 * anew on each call, so a visitor gets '' and a member the name stored at that moment.
 */
const storedName = (): string => (User.isAuth() ? User.getName() : '');

/** The result box an outcome draws; null leaves the box as it is. */
function resultBoxOf(outcome: ReplyOutcome): ResultBox | null {
  if (outcome.kind === 'success') {
    return {
      visible: true,
      type: 'success',
      messages: [
        new AlertFormMessage(allTranslations.text('contactUsSuccess')),
        new AlertFormMessage(allTranslations.text('contactUsSuccess2'), { fontWeight: 700 }),
      ],
    };
  }
  // The text comes from the reply, unlike the success texts, which are translations.
  if (outcome.kind === 'refused')
    return { visible: true, type: 'error', messages: [new AlertFormMessage(outcome.text)] };
  // Any other outcome draws nothing, so a box from an earlier send stays on screen.
  return null;
}

export function ContactPage() {
  // The route data may be absent or hold a title of another type; only a string is used, and
  // otherwise the translated 'contactUs' stands in.
  const title = useRouteData()?.title;
  const content = useRef<HTMLIonContentElement>(null);
  return (
    <PageFrame
      screen={SCREEN}
      title={typeof title === 'string' ? title : allTranslations.text('contactUs')}
      contentRef={content}
      contentClassName="membership-page"
    >
      <ContactBody content={content} />
    </PageFrame>
  );
}

/**
 * Receives the ref of the scrolling content from the page, since that element belongs to the frame
 * and not to the body.
 */
function ContactBody({ content }: { content: React.RefObject<HTMLIonContentElement | null> }) {
  const [api] = useState(() => new ApiService());
  // One model serves all sends of this page. The fields write into it on save and nothing renders
  // from it directly, so changing it in place is enough.
  const [model] = useState(() => new ContactFormModel());
  const form = useFormHelper();
  const [box, setBox] = useState<ResultBox>({ visible: false, messages: [], type: null });
  const [hints, setHints] = useState<Hints>({ name: null, subject: null });
  // Read once, so the label does not switch between 'username' and 'lastname' if the session
  // changes while the page is open.
  const [member] = useState(() => ({ isAuth: User.isAuth(), name: storedName() }));
  const { send } = useFormSend();
  useInitBodyLog();

  // Order matters: an outcome without a box ends here at once, a refusal goes on to show and
  // scroll to its box, and only a success reaches the hints and the reset.
  const afterReply = (_reply: unknown, outcome: ReplyOutcome): void => {
    const next = resultBoxOf(outcome);
    if (next === null) return;
    setBox(next);
    // The ref is null while the content element is not mounted. The scroll is not awaited, so the
    // hints and the reset do not wait for the 300 ms animation.
    if (content.current) fireAndForget(scrollToTopEaseInOut(content.current, UP_SCROLL_MS), 'Scroll to top');
    // Only a message the service took empties the form; after a refusal the member corrects what was written.
    if (outcome.kind !== 'success') return;
    // The model still holds what was sent, because resetting the form acts on the fields. With the
    // subject 'Ma question' sent, the emptied subject field shows 'Ma question' as its hint.
    setHints({ name: model.name, subject: model.subject });
    form.reset();
  };

  const submit = () =>
    send({
      what: 'Contact request',
      // Passes the shared model itself, so the fields must have saved into it before this runs.
      request: () => api.contact(model),
      rule: replyRules.queryResult,
      then: afterReply,
    });

  // The name field is the only one with a `resetValue`; the others fall back to empty on reset.
  // Each onSave fills one member of the model, and the box stands above the fields, which is why a
  // reply scrolls to the top.
  return (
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
        <DefaultSubmitBtn label={allTranslations.text('send')} onPressed={submit} />
      </FormScope>
    </div>
  );
}
