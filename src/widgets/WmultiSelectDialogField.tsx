// The multi-select field of the forms: a button opening a dialog of check items; the choices show as chips.

import { IonButton, IonCheckbox, IonChip, IonIcon, IonLabel } from '@ionic/react';
import { arrowDown } from 'ionicons/icons';
import { useId, useReducer, useState } from 'react';

import { allTranslations } from '../all_translations';
import { type WmuModel } from '../models/WmuModel';
import { type ListItem } from '../utils/listUtil/ListUtil';
import { FieldError } from './FieldError';
import { openOverlay } from './overlay/overlay';
import { useOverlayClose } from './overlay/useOverlayClose';
import { useFormField } from './useFormField';

import './formFields.css';
import './widgets.css';

export interface WmultiSelectDialogFieldProps {
  items: readonly ListItem[];
  /** Called with the confirmed values after the model took them; not called on cancel. */
  onConfirm: (values: string[]) => void;
  buttonText: string;
  /** The field's element id, by which a page can find it and scroll to it. */
  widgetKey?: string;
  /** The message of a failed required check; without it the check fails silently. */
  validatorMsg?: string;
  /** True: no confirmed value fails validation. Default false. */
  isRequired?: boolean;
  /** Called on each failed required check, before the message shows. */
  onRequired?: () => void;
  /** The page's holder of the confirmed values; its values are ticked when the dialog opens. */
  wmuModel: WmuModel;
}

export function WmultiSelectDialogField({
  items,
  onConfirm,
  buttonText,
  widgetKey,
  validatorMsg,
  isRequired = false,
  onRequired,
  wmuModel,
}: WmultiSelectDialogFieldProps): React.JSX.Element {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const error = useFormField({
    validate: () => {
      const values = wmuModel.values;
      if (!isRequired || (values !== null && values.length > 0)) return null;
      onRequired?.();
      return validatorMsg ?? null;
    },
  });

  const open = (): void => {
    const initial = [...(wmuModel.values ?? [])];
    openOverlay<string[]>(() => <MultiSelectDialog items={items} initial={initial} />, {
      kind: 'dialog',
      onClose: (confirmed) => {
        if (!confirmed) return;
        wmuModel.values = confirmed;
        rebuild();
        onConfirm(confirmed);
      },
    });
  };

  const values = wmuModel.values ?? [];
  const chips = items.filter((item) => values.includes(item.value));

  return (
    <div id={widgetKey} className="multi-select-field">
      <button type="button" className="multi-select-field__button" onClick={open}>
        <span className="multi-select-field__text">{buttonText}</span>
        <IonIcon className="multi-select-field__arrow" icon={arrowDown} aria-hidden="true" />
      </button>
      {chips.length > 0 && (
        <div className="multi-select-field__chips">
          {chips.map((item, index) => (
            <IonChip key={`${index}:${item.value}`} className="multi-select-field__chip">
              <IonLabel>{item.label}</IonLabel>
            </IonChip>
          ))}
        </div>
      )}
      <FieldError message={error} />
    </div>
  );
}

/** The dialog of check items: confirming closes it with the ticked values, in the order they were ticked. */
function MultiSelectDialog({ items, initial }: { items: readonly ListItem[]; initial: string[] }): React.JSX.Element {
  const close = useOverlayClose();
  const titleId = useId();
  // Values ticked earlier that are not among the items are kept: they belong to the member's record.
  const [selected, setSelected] = useState(initial);

  const toggle = (value: string, checked: boolean): void =>
    setSelected((current) => {
      if (!checked) return current.filter((v) => v !== value);
      return current.includes(value) ? current : [...current, value];
    });

  return (
    <div className="kit-backdrop" onClick={(e) => e.target === e.currentTarget && close()}>
      <div className="kit-dialog multi-select-dialog" role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <h2 id={titleId} className="info-dialog__title">
          {allTranslations.text('select')}
        </h2>
        <div className="multi-select-dialog__items">
          {items.map((item, index) => (
            <IonCheckbox
              key={`${index}:${item.value}`}
              className="multi-select-dialog__item"
              labelPlacement="end"
              justify="start"
              checked={selected.includes(item.value)}
              onIonChange={(e) => toggle(item.value, e.detail.checked)}
            >
              {item.label}
            </IonCheckbox>
          ))}
        </div>
        <div className="info-dialog__actions">
          <IonButton fill="clear" onClick={() => close()}>
            {allTranslations.text('cancel')}
          </IonButton>
          <IonButton fill="clear" onClick={() => close(selected)}>
            {allTranslations.text('validate')}
          </IonButton>
        </div>
      </div>
    </div>
  );
}
