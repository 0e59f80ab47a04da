// The report form: a reason, a message and an optional screenshot about one member, sent to the service.

import { useState } from 'react';

import { allTranslations } from '../../all_translations';
import { usePageAlive } from '../../helpers/usePageAlive';
import { EditPhotoModel } from '../../models/EditPhotoModel';
import { FormModelReport } from '../../models/FormModelReport';
import { type PickedImage } from '../../models/PickedImage';
import { pickImage } from '../../platform/imagePicker';
import { ApiService } from '../../services/ApiService';
import { tagFailure } from '../../services/requestFailure';
import { useFormLists } from '../../utils/listUtil/useFormLists';
import { DefaultSubmitBtn } from '../DefaultSubmitBtn';
import { DropdownButtonFrFi } from '../DropdownButtonFrFi';
import { FormScope } from '../FormScope';
import { FormTextField, requiredText, useFormSend } from '../forms';
import { LoadFailure } from '../LoadFailure';
import { useFormHelper } from '../useFormHelper';
import { ScreenshotFrame } from './ScreenshotFrame';
import { reportAccepted, reportReplyRule } from './reportReply';

import './report.css';

/** The largest screenshot sent; a larger picture is made smaller. */
export const SCREENSHOT_MAX = { maxWidth: 1920, maxHeight: 1080 } as const;

/** Reasons that can't be listed are a fault of the server parameters' reply: its request's code. */
const REASONS_REQUEST_CODE = 'APS-RES-001';
/**
 * Builds a new error on each call and tags it with the request code, which the failure text shows
 * in brackets.
 */
const reasonsFailure = () => tagFailure(new Error('The report reasons cannot be listed'), REASONS_REQUEST_CODE);

/**
 * `owner` is the member being reported, not the one who sends the report.
 */
function newReport(uid: number): FormModelReport {
  const report = new FormModelReport();
  report.owner = uid;
  return report;
}

/**
 * Returns a new object for each picture, so that `setPhoto` sees a changed reference and the frame
 * is redrawn.
 */
function pickedScreenshot(picture: PickedImage): EditPhotoModel {
  const photo = new EditPhotoModel();
  photo.image = picture;
  photo.changed = true;
  return photo;
}

export interface BodyModalProps {
  title: string;
  /** The reported member. */
  uid: number;
}

/**
 * The input is kept in two places: `report` is a mutable model that the fields write to without a
 * redraw, while the picture is React state because the frame shows it. `submit` brings the two
 * together in one request. The report is created on the first render, so a later change of `uid`
 * would not reach it.
 */
export function BodyModal({ uid }: BodyModalProps): React.JSX.Element {
  const { lists, failed, partial, retry } = useFormLists();
  // The reasons come before the lists that may fail after them: a form that has them can be sent.
  const reasons = (lists ?? partial)?.reportItems ?? [];
  const form = useFormHelper();
  const [api] = useState(() => new ApiService());
  const [report] = useState(() => newReport(uid));
  const [photo, setPhoto] = useState(() => new EditPhotoModel());
  const isAlive = usePageAlive();

  // Resetting the form empties the drawn fields, and the model's reason and message are cleared
  // beside it so that an old value can't go out again. The owner stays, so another report about
  // the same member can follow.
  const clear = (): void => {
    form.reset();
    report.cause = null;
    report.message = null;
    setPhoto(new EditPhotoModel());
  };
  const { send } = useFormSend();
  const submit = () =>
    send({
      what: 'Report',
      // A function, so the model is read when the request is made, by which time `onSave` can have
      // stored the message.
      request: () => api.report2(report, photo.image),
      rule: reportReplyRule,
      // Clears after an accepted reply only; after a refusal the input stays, to be corrected and
      // sent again.
      then: (reply) => {
        if (reportAccepted(reply)) clear();
      },
    });

  // The picker can stay open longer than the form, so `isAlive` is asked after the wait, before
  // the state is touched.
  const onPick = async (): Promise<void> => {
    const picture = await pickImage({ source: 'gallery', ...SCREENSHOT_MAX });
    // A cancel changes nothing; a later pick replaces the earlier one.
    if (picture && isAlive()) setPhoto(pickedScreenshot(picture));
  };

  // Both conditions are needed. If a later list fails, `partial` still holds the reasons and the
  // form is drawn; if the reasons themselves are missing, the failure view with its retry takes
  // its place.
  if (failed && reasons.length === 0) {
    return (
      <div className="report-form">
        <LoadFailure error={reasonsFailure()} onRetry={retry} fallbackCode={REASONS_REQUEST_CODE} />
      </div>
    );
  }
  // Also reached while the lists are loading: `reasons` is then empty, and the options appear on a
  // later render.
  return (
    <div className="report-form">
      <FormScope form={form}>
        <p className="report-form__intro">{allTranslations.text('reportIntro')}</p>
        <DropdownButtonFrFi
          label={allTranslations.text('reasonForReport')}
          items={reasons}
          onChanged={(value) => (report.cause = value)}
          isRequired
          validatorMsg={allTranslations.text('fielIsRequired')}
          widgetKey="report-reason"
        />
        <div className="report-form__message">
          <FormTextField
            label={allTranslations.text('message')}
            hint={allTranslations.text('reasonForReportMsg')}
            rows={4}
            validate={requiredText}
            onSave={(text) => (report.message = text)}
            testId="report-message"
          />
        </div>
        <p className="report-form__shot-label">{allTranslations.text('reportScreenshot')}</p>
        <ScreenshotFrame picture={photo.image} onTap={() => void onPick()} />
        <div className="report-form__send">
          <DefaultSubmitBtn label={allTranslations.text('send')} onPressed={submit} />
        </div>
      </FormScope>
    </div>
  );
}

