// The form-page kit: what a form page is made of. Import from 'widgets/forms' (this file) or the modules.
//
// A form page is a routed frame with a body (see widgets/page/PageFrame):
//
//   const SCREEN = { logName: 'AccountMailPage :', stateName: ACCOUNT_MAIL_PAGE_STATE };
//   const RULE = replyRules.accountForm('APP-LOS-01');
//
//   export function AccountMailPage() {
//     return <PageFrame screen={SCREEN} title={title}><AccountMailBody /></PageFrame>;
//   }
//
//   function AccountMailBody() {
//     const form = useFormHelper();
//     const { alert, send } = useFormSend();
//     const submit = () => send({ what: 'Mail change', request: () => api.changeMail(...), rule: RULE,
//                                 then: () => form.reset() });
//     return (
//       <FormScope form={form}>
//         <AlertsForms {...alert} />
//         <FormTextField label=... type="email" autocomplete="email" enterKeyHint="send"
//                        validate={requiredMail} onSave={(v) => (mail.current = v)} />
//         <DefaultSubmitBtn label={allTranslations.text('validate')} onPressed={submit} />
//       </FormScope>
//     );
//   }
//
// - `useFormSend()` gives `{ alert, send }`. `send({ what, request, rule, then?, always?, bigData? })`: one send at a time
//   (a press while one runs does nothing), the loading dialog (slow text with `bigData`) closed by its own handle
//   in every outcome, the form alert box hidden at the start, the reply shown by `rule`, then `then(reply,
//   outcome)` (the page's own work: reset, result box, navigation; the dialog stays until it settles), the focus
//   dropped after the reply. A failed request (or a failing rule or `then`) is logged and shows nothing; a
//   reply that comes after the page was closed is ignored, except by `always(reply, outcome)`, the work that is
//   not the page's (a sheet's "callbackFun" that reloads the feed under it).
// - `replyRules`: `accountForm(code)` ("error" in the alert box, else "flash" in an HTML snack bar, else the
//   "failureCode" text with `code`), `plainFlash(code)` (the same with a plain-text flash: the lost password),
//   `errorOrFlashSnack` ("error", else "flash", in an HTML snack bar; else nothing), `queryResult` (outcome
//   "success" or "refused" with "queryMessage", for the page to draw in its own box). A page with other needs
//   writes its own `ReplyRule<R>`, returning a `ReplyOutcome`: "alert" / "snack" (shown by the hook),
//   "success" / "refused" / "none" (left to `then`). `failureText(code)` is the "failureCode" text.
// - `FormTextField`: a text field of the enclosing `FormScope` (a real form: Enter in a one-line field moves to
//   the next field, in the last one sends through the submit button); `autocomplete`, `inputMode` (e-mail
//   fields get the e-mail keyboard) and `enterKeyHint` for the phone keyboard and password managers.
// - `requiredText`, `requiredMail`: the field checks.
// - `usePageOpen(logName, stateName)`: the page-open log line and the analytics screen (PageFrame calls it);
//   `useInitBodyLog()`: the "_initBody" lines of pages that log their body's builds.
// - `scrollToTopEaseInOut(content, ms)`: the scroll up to a result box (the "queryResult" pages, 300 ms).
// - Text a member wrote stays when the server refuses it: reset a form in `then` only where the page says so.

export { FormTextField, type FormTextFieldProps } from './FormTextField';
export { failureText, NOTHING, type ReplyOutcome, type ReplyRule, replyRules } from './replyRules';
export { scrollToTopEaseInOut } from './scrollToTop';
export { type FormAlertState, type FormSend, type SendOptions, useFormSend } from './useFormSend';
export { useInitBodyLog, usePageOpen } from './usePageOpen';
export { requiredMail, requiredText } from './validators';
