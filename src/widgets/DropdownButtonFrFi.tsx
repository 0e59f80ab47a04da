// The drop-down field of the forms: one choice from an option list, with an optional required check.

import { IonSelect, IonSelectOption } from '@ionic/react';
import { useReducer, useState } from 'react';

import { type FrFiModel } from '../models/FrFiModel';
import { type ListItem } from '../utils/listUtil/ListUtil';
import { Utils } from '../utils/Utils';
import { dropFocus } from './dropFocus';
import { FieldError } from './FieldError';
import { useFormField } from './useFormField';

import './formFields.css';

export interface DropdownButtonFrFiProps {
  label: string;
  items: readonly ListItem[];
  /** Called with the chosen value after the model took it. */
  onChanged: (value: string) => void;
  /** The page's holder of the choice; when given, the field shows its value and `valSelected` is ignored. */
  frFiModel?: FrFiModel;
  /** True: no choice, or a choice whose value is "", fails validation. Default false. */
  isRequired?: boolean;
  /** Called on each failed required check, before the message shows. */
  onRequired?: () => void;
  /** The value shown at first when there is no `frFiModel`. */
  valSelected?: string | null;
  /** The message of a failed required check; without it the check fails silently. */
  validatorMsg?: string;
  /** The field's element id, by which a page can find it and scroll to it. */
  widgetKey?: string;
}

export function DropdownButtonFrFi({
  label,
  items,
  onChanged,
  frFiModel,
  isRequired = false,
  onRequired,
  valSelected = null,
  validatorMsg,
  widgetKey,
}: DropdownButtonFrFiProps): React.JSX.Element {
  // Without a model the field keeps the member's choice itself, and follows a new `valSelected` from the page.
  const [chosen, setChosen] = useState(valSelected);
  const [given, setGiven] = useState(valSelected);
  if (given !== valSelected) {
    setGiven(valSelected);
    setChosen(valSelected);
  }
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const value = frFiModel ? frFiModel.value : chosen;

  const error = useFormField({
    validate: () => {
      const current = frFiModel ? frFiModel.value : chosen;
      if (!isRequired || Utils.valToString(current) !== '') return null;
      onRequired?.();
      return validatorMsg ?? null;
    },
    reset: () => setChosen(valSelected),
  });

  const onChange = (next: unknown): void => {
    if (typeof next !== 'string') return;
    if (frFiModel) frFiModel.value = next;
    setChosen(next);
    rebuild();
    onChanged(next);
    dropFocus();
  };

  return (
    <div id={widgetKey} className="dropdown-frfi">
      <IonSelect
        className="dropdown-frfi__select"
        label={label}
        labelPlacement="floating"
        fill="solid"
        interface="popover"
        interfaceOptions={{ size: 'cover' }}
        value={value ?? undefined}
        onIonChange={(e) => onChange(e.detail.value)}
      >
        {items.map((item, index) => (
          <IonSelectOption key={`${index}:${item.value}`} value={item.value}>
            {item.label}
          </IonSelectOption>
        ))}
      </IonSelect>
      <FieldError message={error} />
    </div>
  );
}
