// The sign-up wizard's profile step: gender, birth date, origin, city and why the member is here.

import { IonInput } from '@ionic/react';
import { useState } from 'react';

import { allTranslations } from '../../../all_translations';
import { type JsonObject } from '../../../json';
import { type FrFiModel } from '../../../models/FrFiModel';
import { type ListItem, type ListUtil } from '../../../utils/listUtil/ListUtil';
import { Utils } from '../../../utils/Utils';
import { CoreWidget } from '../../../widgets/CoreWidget';
import { squareInputDecoration } from '../../../widgets/DecorationWidgets';
import { DropdownButtonFrFi } from '../../../widgets/DropdownButtonFrFi';
import { dropFocus } from '../../../widgets/dropFocus';
import { FieldError } from '../../../widgets/FieldError';
import { GeoAutocomplete } from '../../../widgets/GeoAutocomplete';
import { useFormField } from '../../../widgets/useFormField';
import { WidgetUtil } from '../../../widgets/WidgetUtil';
import { WmultiSelectDialogField } from '../../../widgets/WmultiSelectDialogField';
import { type SignupEntries } from './signupEntries';

/**
 * Every answer is written twice: into entries.form, which is what the wizard sends, and through
 * entries.enter, which keeps it for when this step is shown again. Writing only one of them would
 * either lose the answer on return or leave it out of the request. Neither write renders anything,
 * since entries is a plain object and not React state.
 */
export function ProfileStep({ entries, lists }: { entries: SignupEntries; lists: ListUtil }): React.JSX.Element {
  const required = allTranslations.text('fielIsRequired');
  const form = entries.form;

  // The row holds untyped JSON, so each value is taken only when it has the expected type;
  // otherwise the earlier entry stays as it was.
  const onCity = (row: JsonObject): void => {
    const city = row.get('city');
    const cityId = row.get('cityId');
    if (typeof city === 'string') {
      form.city = city;
      entries.enter('city', city);
    }
    if (typeof cityId === 'number') {
      form.cityId = cityId;
      entries.enter('cityId', cityId);
    }
  };

  return (
    <>
      <ChoiceField entries={entries} field="sexe" label="iam" items={lists.genderItems} model={entries.gender} />
      <div className="signup-field">
        <BirthDateField entries={entries} />
      </div>
      <ChoiceField entries={entries} field="origin" label="origin" items={lists.originItems} model={entries.origin} />
      <div className="signup-field" data-testid="signup-city">
        <GeoAutocomplete autoCompleteBridge={entries.bridge} isRequired onSelected={onCity} />
      </div>
      <div className="signup-field">
        <WmultiSelectDialogField
          items={lists.reasonMultiItems}
          buttonText={allTranslations.text('hereFor')}
          wmuModel={entries.reason}
          isRequired
          validatorMsg={required}
          onConfirm={(values) => {
            // The whole list of chosen values replaces the earlier one; nothing is merged.
            form.reason = values;
            entries.enter('reason', values);
          }}
          widgetKey="signup-reason"
        />
      </div>
    </>
  );
}

/** A required drop-down whose every change goes into the form and the kept entries. */
function ChoiceField(props: {
  entries: SignupEntries;
  /**
   * One name serves as the form key, the kept entry's key and the end of the widget key, so it has
   * to match in all three places.
   */
  field: 'sexe' | 'origin';
  label: string;
  items: readonly ListItem[];
  model: FrFiModel;
}): React.JSX.Element {
  const { entries, field } = props;
  return (
    <div className="signup-field">
      <DropdownButtonFrFi
        label={allTranslations.text(props.label)}
        items={props.items}
        frFiModel={props.model}
        isRequired
        validatorMsg={allTranslations.text('fielIsRequired')}
        onChanged={(value) => {
          entries.form[field] = value;
          entries.enter(field, value);
        }}
        widgetKey={`signup-${field}`}
      />
    </div>
  );
}

/** A read-only field whose tap opens the date wheel; each date turned on the wheel shows at once. */
function BirthDateField({ entries }: { entries: SignupEntries }): React.JSX.Element {
  // Starts from the kept text because this component is unmounted whenever another step shows;
  // without it, a date chosen earlier would look empty and fail the check.
  const [text, setText] = useState(() => entries.textOf('birthday'));
  // The check looks at the shown text, so an empty string is what counts as "no date".
  const error = useFormField({
    validate: () => (text.length === 0 ? allTranslations.text('fielIsRequired') : null),
  });

  // The form gets the short text, not the Date: 4 March 1995 is sent and shown as "04/03/1995".
  // The text is also put into state because changing entries alone would not redraw the field.
  const onDate = (date: Date): void => {
    const shown = Utils.getShortDate(date);
    entries.form.birthday = shown;
    entries.enter('birthday', shown);
    // The Date itself is kept beside the text so that the wheel can be handed the last choice when
    // it opens again, without parsing the text back.
    entries.birthDate = date;
    setText(shown);
  };

  // Focus is dropped before the sheet opens, so a field typed in earlier does not stay active
  // behind the wheel.
  const open = (): void => {
    dropFocus();
    WidgetUtil.showSheet(CoreWidget.buildDateTimePicker(onDate, entries.birthDate));
  };

  const decoration = squareInputDecoration(allTranslations.text('dateOfBirth'));
  return (
    <div onClick={open} data-testid="signup-birthday">
      <IonInput {...decoration} readonly value={text} inputmode="none" />
      <FieldError message={error} />
    </div>
  );
}
