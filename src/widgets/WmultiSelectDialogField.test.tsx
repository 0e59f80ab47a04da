/*
 * Runs the multi-select field inside a small form: opening the dialog, ticking items, then
 * confirming or dismissing. Ticks stay in the dialog until the member confirms; only then do they
 * reach the model, `onConfirm` and the chips. The form's submit button triggers validation, which
 * is how the required check is tested. Check boxes are real Ionic elements, so ticking is
 * asynchronous and goes through `toggle`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { renderOverlayHost, resetOverlays } from '../../tests/overlayHost';
import { allTranslations } from '../all_translations';
import { WmuModel } from '../models/WmuModel';
import { type ListItem } from '../utils/listUtil/ListUtil';
import { DefaultSubmitBtn } from './DefaultSubmitBtn';
import { FormScope } from './FormScope';
import { closeTopOverlay } from './overlay/overlay';
import { useFormHelper } from './useFormHelper';
import { WmultiSelectDialogField, type WmultiSelectDialogFieldProps } from './WmultiSelectDialogField';

/**
 * The values are in neither numeric nor alphabetical order, so a result that follows the list can
 * be told from a sorted one.
 */
const ITEMS: ListItem[] = [
  { value: '4', label: 'Une relation sérieuse' },
  { value: '10', label: 'Le mariage' },
  { value: '2', label: 'Discuter' },
];

beforeEach(() => {
  vi.spyOn(allTranslations, 'text').mockImplementation((key) => `t:${key}`);
});

afterEach(() => {
  resetOverlays();
});

/**
 * Field and submit button share one form scope, so a press validates the field first and
 * `onPressed` runs only if that passes. `onPressed` is taken out of the props because it belongs
 * to the button.
 */
function Form({ onPressed, ...props }: WmultiSelectDialogFieldProps & { onPressed: () => void }) {
  const form = useFormHelper();
  return (
    <FormScope form={form}>
      <WmultiSelectDialogField {...props} />
      <DefaultSubmitBtn label="send" onPressed={onPressed} />
    </FormScope>
  );
}

/**
 * The given props are spread last and win over the defaults. A test that passes its own
 * `onConfirm` therefore replaces the returned mock, which then records nothing; `wmuModel` is the
 * same object either way.
 */
function renderField(props: Partial<WmultiSelectDialogFieldProps> = {}) {
  const wmuModel = props.wmuModel ?? new WmuModel();
  const onConfirm = vi.fn();
  const onPressed = vi.fn();
  renderOverlayHost(
    <Form
      items={ITEMS}
      buttonText="Je suis ici pour"
      onConfirm={onConfirm}
      wmuModel={wmuModel}
      onPressed={onPressed}
      {...props}
    />,
  );
  return { wmuModel, onConfirm, onPressed };
}

const openDialog = () => {
  fireEvent.click(screen.getByText('Je suis ici pour'));
  return screen.getByRole('dialog');
};

/** Ticks or unticks an item once Ionic has drawn its check box. */
async function toggle(dialog: HTMLElement, label: string): Promise<void> {
  const box = within(dialog).getByText(label).closest('ion-checkbox')!;
  await waitFor(() => expect(box).toHaveClass('hydrated'));
  const before = box.checked;
  fireEvent.click(box);
  // The check box changes after the click, so each toggle waits for its new state before the test
  // goes on to confirm or dismiss.
  await waitFor(() => expect(box.checked).toBe(!before));
}

const chips = () => [...document.querySelectorAll('.multi-select-field__chip')].map((c) => c.textContent);

describe('WmultiSelectDialogField', () => {
  it('opens a dialog titled "select" with every item, ticking the values of the model', async () => {
    renderField({ wmuModel: new WmuModel(['10']) });
    const dialog = openDialog();
    expect(within(dialog).getByText('t:select')).toBeInTheDocument();
    expect(within(dialog).getByText('t:cancel')).toBeInTheDocument();
    expect(within(dialog).getByText('t:validate')).toBeInTheDocument();
    const boxes = [...dialog.querySelectorAll('ion-checkbox')];
    expect(boxes.map((b) => [b.textContent, b.checked])).toEqual([
      ['Une relation sérieuse', false],
      ['Le mariage', true],
      ['Discuter', false],
    ]);
  });

  it('on confirm stores the ticked values in the model, calls onConfirm and shows them as chips', async () => {
    const calls: string[] = [];
    const wmuModel = new WmuModel(['10']);
    // Records the argument next to the model's values at the time of the call, which shows that
    // the model was already updated when `onConfirm` ran.
    renderField({ wmuModel, onConfirm: (values) => calls.push(`${values.join()} / ${wmuModel.values?.join()}`) });
    const dialog = openDialog();
    await toggle(dialog, 'Discuter');
    await toggle(dialog, 'Une relation sérieuse');
    fireEvent.click(within(dialog).getByText('t:validate'));
    // The stored values keep the order of ticking: 10 was there already, then 2, then 4. The chips
    // below follow the order of the items instead.
    expect(wmuModel.values).toEqual(['10', '2', '4']);
    expect(calls).toEqual(['10,2,4 / 10,2,4']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(chips()).toEqual(['Une relation sérieuse', 'Le mariage', 'Discuter']);
  });

  it.each([
    ['cancel', (dialog: HTMLElement) => fireEvent.click(within(dialog).getByText('t:cancel'))],
    ['back', () => act(() => void closeTopOverlay())],
    ['a tap outside', (dialog: HTMLElement) => fireEvent.click(dialog.parentElement!)],
  ])('leaves the model and the chips as they were on %s', async (_case, dismiss) => {
    const wmuModel = new WmuModel(['4']);
    const { onConfirm } = renderField({ wmuModel });
    const dialog = openDialog();
    await toggle(dialog, 'Le mariage');
    dismiss(dialog);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(wmuModel.values).toEqual(['4']);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(chips()).toEqual(['Une relation sérieuse']);
  });

  // The value 99 has no check box, so the member cannot untick it. Unticking 4 must remove 4 alone
  // and leave 99 in the model.
  it('keeps a value of the model that is not among the items when the member confirms', async () => {
    const wmuModel = new WmuModel(['99', '4']);
    renderField({ wmuModel });
    const dialog = openDialog();
    await toggle(dialog, 'Une relation sérieuse');
    fireEvent.click(within(dialog).getByText('t:validate'));
    expect(wmuModel.values).toEqual(['99']);
  });

  // Both null and an empty list count as nothing chosen.
  it.each([
    ['no values', null],
    ['an empty list', []],
  ])('when required with %s fails with the message and runs onRequired on each validation', (_case, values) => {
    const onRequired = vi.fn();
    const { onPressed } = renderField({
      wmuModel: new WmuModel(values),
      isRequired: true,
      validatorMsg: 'Requis',
      onRequired,
    });
    // Drawing the field does not validate it; the callback waits for the press on the submit
    // button.
    expect(onRequired).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('send'));
    expect(screen.getByRole('alert')).toHaveTextContent('Requis');
    expect(onRequired).toHaveBeenCalledOnce();
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('passes a required check once a value is confirmed', async () => {
    const { onPressed } = renderField({ isRequired: true, validatorMsg: 'Requis' });
    // This first press fails and puts the message up, so the test also shows that confirming a
    // value lets the message go. The single `onPressed` call at the end is the second press.
    fireEvent.click(screen.getByText('send'));
    const dialog = openDialog();
    await toggle(dialog, 'Discuter');
    fireEvent.click(within(dialog).getByText('t:validate'));
    fireEvent.click(screen.getByText('send'));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('gives the field the widget key as its id', () => {
    renderField({ widgetKey: 'field-reason' });
    // The id has to sit on an element around the button, since the selector looks for the button
    // inside it.
    expect(document.querySelector('#field-reason .multi-select-field__button')).not.toBeNull();
  });
});
