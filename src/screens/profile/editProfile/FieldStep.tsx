// One of the wizard's four sections of profile fields: every field required, each change kept for the next pages.

import { IonInput } from '@ionic/react';
import { isSameDay } from 'date-fns';

import { allTranslations } from '../../../all_translations';
import { type JsonObject } from '../../../json';
import { CoreWidget } from '../../../widgets/CoreWidget';
import { squareInputDecoration } from '../../../widgets/DecorationWidgets';
import { dropFocus } from '../../../widgets/dropFocus';
import { DropdownButtonFrFi } from '../../../widgets/DropdownButtonFrFi';
import { FieldError } from '../../../widgets/FieldError';
import { FormTextField } from '../../../widgets/forms';
import { GeoAutocomplete } from '../../../widgets/GeoAutocomplete';
import { useFormField } from '../../../widgets/useFormField';
import { WidgetUtil } from '../../../widgets/WidgetUtil';
import { WmultiSelectDialogField } from '../../../widgets/WmultiSelectDialogField';
import { Utils } from '../../../utils/Utils';
import { STEP_FIELDS, type StepField } from './stepFields';
import { type WizardSession } from './wizardSession';

const text = (key: string) => allTranslations.text(key);
/**
 * Null means valid. Only the empty string is refused: "" gives the message, while a single space
 * passes.
 */
const required = (value: string) => (value === '' ? text('fielIsRequired') : null);

/**
 * The type admits only the four field steps; the wizard draws steps 0 and 1 with the picture
 * components.
 */
export interface FieldStepProps {
  step: 2 | 3 | 4 | 5;
  session: WizardSession;
  /** Draws the wizard again (the birthday's new text). */
  onChange: () => void;
}

/** A picked birth date: written as day/month/year into the form and the field; the same date changes nothing. */
export function pickBirthday(session: WizardSession, date: Date): boolean {
  // Compares calendar days and ignores the time, so picking the current day at another hour
  // returns false and nothing is redrawn.
  if (isSameDay(date, session.birthdayDate)) return false;
  const shown = Utils.getShortDate(date);
  // These three values must change together: the form holds the text to send, `dateText` is what
  // the field shows and validates, and `birthdayDate` is the day the picker opens on next time.
  session.form.birthday = shown;
  session.dateText.text = shown;
  session.birthdayDate = date;
  return true;
}

/** The chosen city suggestion, kept for the form and for the field's text on the next pages. */
export function chooseCity(session: WizardSession, row: JsonObject): void {
  // A key absent from the row becomes null, so a new choice overwrites both values and no part of
  // the previous city remains.
  const city = row.get('city') ?? null;
  const cityId = row.get('cityId') ?? null;
  session.helper.changedValues.set('city', city);
  session.helper.changedValues.set('cityId', cityId);
  // The form accepts only the expected types, while `changedValues` keeps the row's values as they
  // came. A `cityId` of 42 reaches the form as 42, but the text "42" becomes null there.
  session.form.city = typeof city === 'string' ? city : null;
  session.form.cityId = typeof cityId === 'number' ? cityId : null;
}

function BirthdayField({ session, onChange }: Omit<FieldStepProps, 'step'>) {
  // The validator reads the session each time it runs, so it sees a date picked after this render.
  const error = useFormField({ validate: () => required(session.dateText.text) });
  const open = () => {
    dropFocus();
    WidgetUtil.showSheet(
      CoreWidget.buildDateTimePicker((date) => {
        // The new date is written into the session, which draws nothing by itself; the wizard is
        // asked to redraw only if the day really changed.
        if (pickBirthday(session, date)) onChange();
      }, session.birthdayDate),
    );
  };
  const decoration = squareInputDecoration(text('dateOfBirth'), null);
  return (
    <div className="edit-field" data-testid="edit-birthday">
      <IonInput {...decoration} readonly value={session.dateText.text} onClick={open} />
      <FieldError message={error} />
    </div>
  );
}

/**
 * Draws the control that matches the field's kind. Each choice is stored in the session at once
 * and not when the page is left, so going back loses nothing.
 */
function Field({ field, session, onChange }: { field: StepField } & Omit<FieldStepProps, 'step'>) {
  const { form, helper, lists } = session;
  // The same object as `form`, seen as a plain record so that a field can be written by its key.
  // Writes through it change the session's form, and the compiler no longer checks the key or the
  // value's type.
  const values = form as unknown as Record<string, unknown>;
  switch (field.kind) {
    case 'birthday':
      return <BirthdayField session={session} onChange={onChange} />;
    case 'city':
      return (
        <GeoAutocomplete autoCompleteBridge={session.bridge} isRequired onSelected={(row) => chooseCity(session, row)} />
      );
    case 'description':
      return (
        <FormTextField
          label={text(field.label)}
          rows={4}
          initialValue={session.texts.description.text}
          validate={required}
          onSave={() => {}}
          onChange={(value) => {
            // The text kept here is the `initialValue` when the step is mounted again, so the
            // member finds what was typed. As every change is stored right away, `onSave` has
            // nothing left to do.
            session.texts.description.text = value;
            helper.changedValues.set('description', value);
          }}
          testId="edit-description"
        />
      );
    case 'dropdown':
      return (
        <DropdownButtonFrFi
          label={text(field.label)}
          items={lists[field.list]}
          frFiModel={session.dropdowns.get(field.key)}
          isRequired
          validatorMsg={text('fielIsRequired')}
          widgetKey={`edit-${field.key}`}
          onChanged={(value) => {
            // Written in two places: the form has the value immediately, and `changedValues`
            // records it under the same key for the session's helper.
            values[field.key] = value;
            helper.changedValues.set(field.key, value);
          }}
        />
      );
    case 'multi': {
      const model = session.multis.get(field.key);
      // Without a model for this key there is nothing to bind the dialog to, so the field is not
      // drawn.
      if (!model) return null;
      return (
        <WmultiSelectDialogField
          items={lists[field.list]}
          buttonText={text(field.label)}
          wmuModel={model}
          isRequired
          validatorMsg={text('fielIsRequired')}
          widgetKey={`edit-${field.key}`}
          onConfirm={(chosen) => {
            // `chosen` is the whole selection, so it replaces the earlier one and is not added to
            // it.
            values[field.key] = chosen;
            helper.changedValues.set(field.key, chosen);
          }}
        />
      );
    }
  }
}

/**
 * The step number selects the list of fields, drawn in the order of `STEP_FIELDS`. The field's key
 * doubles as the React key, so it must be unique within a step.
 */
export function FieldStep({ step, session, onChange }: FieldStepProps) {
  return (
    <div className="edit-step edit-step--fields" data-step={step}>
      {STEP_FIELDS[step].map((field) => (
        <Field key={field.key} field={field} session={session} onChange={onChange} />
      ))}
    </div>
  );
}
