// The search form: age, country, city, radius, origin, photo, the further criteria, the saved-search name.

import { IonButton } from '@ionic/react';
import { useReducer, useState } from 'react';

import { allTranslations } from '../../../all_translations';
import { type SearchFormModel } from '../../../models/SearchFormModel';
import { type RangeValues, type SliderModel } from '../../../models/SliderModel';
import { type ListItem, type ListUtil } from '../../../utils/listUtil/ListUtil';
import { ThemeUtils } from '../../../utils/ThemeUtils';
import { AlertsForms } from '../../../widgets/AlertsForms';
import { DefaultSubmitBtn } from '../../../widgets/DefaultSubmitBtn';
import { DropdownButtonFrFi } from '../../../widgets/DropdownButtonFrFi';
import { type FormAlertState } from '../../../widgets/forms/useFormSend';
import { FormTextField } from '../../../widgets/forms/FormTextField';
import { FormScope } from '../../../widgets/FormScope';
import { GeoAutocomplete } from '../../../widgets/GeoAutocomplete';
import { RangeSliderZu } from '../../../widgets/RangeSliderZu';
import { sliderCeil } from '../../../widgets/sliderValue';
import { SliderZu } from '../../../widgets/SliderZu';
import { useFormHelper } from '../../../widgets/useFormHelper';
import { SwitchRow } from '../formRows';
import { type SearchParams } from './searchForm';

/**
 * Keeps just the model keys whose type fits `string | null`: each other key maps to `never`, and
 * the index access at the end drops it. A numeric key such as "ageMin" therefore cannot be used as
 * a criterion, and the assignment in `dropdown` stays type-correct for each key let through.
 */
type TextKey = {
  [K in keyof SearchFormModel]: SearchFormModel[K] extends string | null ? K : never;
}[keyof SearchFormModel];

/**
 * One dropdown of the form. `key` names the form field it writes and also serves as React key and
 * widget key; `label` is a translation key, not the text itself.
 */
interface Criterion {
  key: TextKey;
  label: string;
  /**
   * A function rather than a list, because the tables below are built when the module loads,
   * before any `ListUtil` has been handed to the form.
   */
  items: (lists: ListUtil) => readonly ListItem[];
}

/**
 * The two tables and the inline country and origin dropdowns build their entries here, so a
 * misspelt form key fails to compile.
 */
const criterion = (key: TextKey, label: string, items: Criterion['items']): Criterion => ({ key, label, items });

/** The further dropdowns before the size and weight sliders, in their order on screen. */
const CRITERIA_BEFORE: readonly Criterion[] = [
  criterion('maritalstatus', 'maritalStatus', (l) => l.relationshipItems),
  criterion('lives', 'lives', (l) => l.livesItems),
  criterion('haschildren', 'hasChildren', (l) => l.haschildrenItems),
  criterion('wantchildren', 'wantsChildren', (l) => l.wantchildrenItems),
  criterion('religion', 'religion', (l) => l.religionItems),
  criterion('practice', 'practiceReligion', (l) => l.practiceItems),
  criterion('familyvalues', 'familyValues', (l) => l.familyvaluesItems),
];

/** The further dropdowns after the sliders. */
const CRITERIA_AFTER: readonly Criterion[] = [
  criterion('eyes', 'eyes', (l) => l.eyesItems),
  criterion('silhouette', 'silhouette', (l) => l.silhouetteItems),
  criterion('dressstyle', 'dressStyle', (l) => l.dressstyleItems),
  criterion('smoke', 'tobacco', (l) => l.smokeItems),
  criterion('alcohol', 'alcohol', (l) => l.alcoholItems),
];

/** A range slider's move: the slider keeps the range, the two keys take its ends rounded up. */
function rangeWriter(slider: SliderModel, write: (start: number, end: number) => void, rebuild: () => void) {
  // The slider model is changed in place, which React cannot notice, so `rebuild` has to ask for
  // the new drawing. The model keeps the ends as dragged; only the numbers handed to `write` are
  // rounded.
  return (range: RangeValues) => {
    slider.rangeValues = range;
    rebuild();
    write(sliderCeil(range.start), sliderCeil(range.end));
  };
}

/**
 * `params` belongs to the caller and is written to directly by the controls, so the caller can
 * read the current values from it without a callback for each field.
 */
export interface SearchFormProps {
  lists: ListUtil;
  params: SearchParams;
  alert: FormAlertState;
  onSubmit: () => Promise<void>;
}

/** Drawn anew (by its key) for every new `params`: each control then shows its first value again. */
export function SearchForm({ lists, params, alert, onSubmit }: SearchFormProps) {
  const formHelper = useFormHelper();
  // The count itself is never read: raising it is only a way to draw again after a slider model
  // was changed in place.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The three states take their first value from `params` at mount only. A different `params`
  // without a new key would leave the switches showing the old values, so each handler below
  // writes both places.
  const [withPhoto, setWithPhoto] = useState(params.withPhoto);
  const [saveSearch, setSaveSearch] = useState(params.saveSearch);
  const [more, setMore] = useState(params.moreCriteria);
  // Read at every change: a saved-search run replaces the form the controls write into.
  const form = () => params.form;

  // A plain function that returns an element, not a component: a component defined here would be a
  // new type at each render and its dropdown would be mounted again. The choice goes straight into
  // the form model, without a redraw of this form.
  const dropdown = (c: Criterion) => (
    <DropdownButtonFrFi
      key={c.key}
      label={allTranslations.text(c.label)}
      items={c.items(lists)}
      widgetKey={`search-${c.key}`}
      onChanged={(value) => (form()[c.key] = value)}
    />
  );

  return (
    <FormScope form={formHelper}>
      <div className="discovery-form__column">
        <AlertsForms {...alert} />
        <RangeSliderZu
          sliderModel={params.age}
          onChanged={rangeWriter(params.age, (a, b) => ((form().ageMin = a), (form().ageMax = b)), rebuild)}
        />
        {dropdown(criterion('country', 'country', (l) => l.countryItems))}
        <GeoAutocomplete autoCompleteBridge={params.bridge} isRequired={false} />
        <SliderZu sliderModel={params.radius} onChanged={(value) => (form().radius = sliderCeil(value))} />
        {dropdown(criterion('origin', 'origin', (l) => l.originItems))}
        <SwitchRow
          text={allTranslations.text('profilesWithPhoto')}
          checked={withPhoto}
          testId="search-photo"
          onChange={(on) => {
            // `params` keeps the value beyond this mount, the state moves the switch.
            params.withPhoto = on;
            setWithPhoto(on);
            // The form's "photo" is untouched until the switch is used. Turning it on and off
            // again leaves 0, not the initial value.
            form().photo = on ? 1 : 0;
          }}
        />
        <IonButton
          className="search-more"
          size="small"
          onClick={() => {
            // One way only: no control here hides the criteria again; a new `SearchParams` starts
            // with them hidden.
            params.moreCriteria = true;
            setMore(true);
          }}
        >
          {allTranslations.text('showMoreCriteria')}
        </IonButton>
        {more && (
          <div className="discovery-form__column" data-testid="search-more-criteria">
            {CRITERIA_BEFORE.map(dropdown)}
            <RangeSliderZu
              sliderModel={params.size}
              onChanged={rangeWriter(params.size, (a, b) => ((form().size1 = a), (form().size2 = b)), rebuild)}
            />
            <RangeSliderZu
              sliderModel={params.weight}
              onChanged={rangeWriter(params.weight, (a, b) => ((form().weight1 = a), (form().weight2 = b)), rebuild)}
            />
            {CRITERIA_AFTER.map(dropdown)}
          </div>
        )}
        <SwitchRow
          text={allTranslations.text('saveThisSearch')}
          checked={saveSearch}
          testId="search-save"
          onChange={(on) => {
            // Unlike the photo switch, this one writes no form key. It only decides whether the
            // name field below is mounted, and that field writes "savename" through `onSave`.
            params.saveSearch = on;
            setSaveSearch(on);
          }}
        />
        {saveSearch && (
          // Unmounted while hidden: its text is dropped and saving the form leaves "savename" alone.
          <div>
            <FormTextField
              label={allTranslations.text('searchName')}
              enterKeyHint="done"
              onSave={(value) => (form().savename = value)}
              testId="search-name"
            />
            {ThemeUtils.buildDescField(allTranslations.text('saveThisSearchDesc'))}
          </div>
        )}
        <DefaultSubmitBtn label={allTranslations.text('search')} onPressed={onSubmit} />
      </div>
    </FormScope>
  );
}
