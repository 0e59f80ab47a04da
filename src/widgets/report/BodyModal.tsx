// The report form: a reason, a message and an optional screenshot about one member, sent to the service.

import { IonTextarea } from '@ionic/react';
import { useState } from 'react';

import { allTranslations } from '../../all_translations';
import { usePageAlive } from '../../helpers/usePageAlive';
import { EditPhotoModel } from '../../models/EditPhotoModel';
import { FormModelReport } from '../../models/FormModelReport';
import { type PickedImage } from '../../models/PickedImage';
import { pickImage } from '../../platform/imagePicker';
import { ApiService } from '../../services/ApiService';
import { useFormLists } from '../../utils/listUtil/useFormLists';
import { squareInputDecoration } from '../DecorationWidgets';
import { DefaultSubmitBtn } from '../DefaultSubmitBtn';
import { DropdownButtonFrFi } from '../DropdownButtonFrFi';
import { FieldError } from '../FieldError';
import { FormScope } from '../FormScope';
import { useFormField } from '../useFormField';
import { useFormHelper } from '../useFormHelper';
import { ScreenshotFrame } from './ScreenshotFrame';
import { useReportSend } from './sendReport';

import './report.css';

/** The largest screenshot sent; a larger picture is made smaller. */
export const SCREENSHOT_MAX = { maxWidth: 1920, maxHeight: 1080 } as const;

function newReport(uid: number): FormModelReport {
  const report = new FormModelReport();
  report.owner = uid;
  return report;
}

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

export function BodyModal({ uid }: BodyModalProps): React.JSX.Element {
  const { lists } = useFormLists();
  const form = useFormHelper();
  const [api] = useState(() => new ApiService());
  const [report] = useState(() => newReport(uid));
  const [photo, setPhoto] = useState(() => new EditPhotoModel());
  const isAlive = usePageAlive();

  const clear = (): void => {
    form.reset();
    report.cause = null;
    report.message = null;
    setPhoto(new EditPhotoModel());
  };
  const send = useReportSend(() => api.report2(report, photo.image), clear);

  const onPick = async (): Promise<void> => {
    const picture = await pickImage({ source: 'gallery', ...SCREENSHOT_MAX });
    // A cancel changes nothing; a later pick replaces the earlier one.
    if (picture && isAlive()) setPhoto(pickedScreenshot(picture));
  };

  return (
    <div className="report-form">
      <FormScope form={form}>
        <p className="report-form__intro">{allTranslations.text('reportIntro')}</p>
        <DropdownButtonFrFi
          label={allTranslations.text('reasonForReport')}
          items={lists?.reportItems ?? []}
          onChanged={(value) => (report.cause = value)}
          isRequired
          validatorMsg={allTranslations.text('fielIsRequired')}
          widgetKey="report-reason"
        />
        <ReportMessageField onSave={(text) => (report.message = text)} />
        <p className="report-form__shot-label">{allTranslations.text('reportScreenshot')}</p>
        <ScreenshotFrame picture={photo.image} onTap={() => void onPick()} />
        <div className="report-form__send">
          <DefaultSubmitBtn label={allTranslations.text('send')} onPressed={send} />
        </div>
      </FormScope>
    </div>
  );
}

/** The required message, four lines high. */
function ReportMessageField({ onSave }: { onSave: (text: string) => void }): React.JSX.Element {
  const [text, setText] = useState('');
  const error = useFormField({
    validate: () => (text === '' ? allTranslations.text('fielIsRequired') : null),
    save: () => onSave(text),
    reset: () => setText(''),
  });
  const decoration = squareInputDecoration(allTranslations.text('message'), allTranslations.text('reasonForReportMsg'));
  return (
    <div className="report-form__message">
      <IonTextarea
        {...decoration}
        className={`${decoration.className}${error ? ' ion-invalid ion-touched' : ''}`}
        rows={4}
        value={text}
        data-testid="report-message"
        onIonInput={(event) => setText(event.detail.value ?? '')}
      />
      <FieldError message={error} />
    </div>
  );
}
