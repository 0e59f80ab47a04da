/*
 * Mounts the drop-down inside a form harness and drives it as a page would: choices arrive as
 * synthetic `ionChange` events, while validation and reset come from presses on the harness
 * buttons. `renderField` builds the tree and hands back mocks plus a getter for the select
 * element; `choose` and `submit` act on it. The cases cover the two sources of the shown value, a
 * model or the field's own state, and the required check that runs on a press.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { FormHarness } from '../../tests/formHarness';
import { FrFiModel } from '../models/FrFiModel';
import { type ListItem } from '../utils/listUtil/ListUtil';
import { DropdownButtonFrFi, type DropdownButtonFrFiProps } from './DropdownButtonFrFi';

/**
 * The first item has the value "", so it can be picked like the others but counts as no choice for
 * a required field.
 */
const ITEMS: ListItem[] = [
  { value: '', label: 'Indifférent' },
  { value: '12', label: 'Afrique du Nord' },
  { value: '3', label: 'Asie' },
];

function Form({ onPressed, ...props }: DropdownButtonFrFiProps & { onPressed: () => void }) {
  return (
    <FormHarness onPressed={onPressed}>
      <DropdownButtonFrFi {...props} />
    </FormHarness>
  );
}

/**
 * `props` is spread last, so a test's own `onChanged` replaces the mock created here, and the
 * returned `onChanged` then stays uncalled. `select` is a function, so each use queries the
 * current DOM instead of holding an element from an earlier render.
 */
function renderField(props: Partial<DropdownButtonFrFiProps> = {}) {
  const onPressed = vi.fn();
  const onChanged = vi.fn();
  const view = render(<Form label="Origine" items={ITEMS} onChanged={onChanged} onPressed={onPressed} {...props} />);
  const select = () => view.container.querySelector('ion-select')!;
  return { onPressed, onChanged, select, view };
}

/**
 * The event carries the value in `detail.value`, where the field's handler reads it; the handler
 * drops anything that is not a string. `act` flushes the state updates, so assertions right after
 * it see the new render.
 */
function choose(select: HTMLElement, value: string) {
  act(() => {
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
  });
}

const submit = () => fireEvent.click(screen.getByText('send'));

describe('DropdownButtonFrFi', () => {
  it('offers the items in their order with the label', async () => {
    const { select, view } = renderField();
    // Ionic's components load asynchronously and get the class `hydrated` once they are ready, so
    // the element is read only after that.
    await waitFor(() => expect(select()).toHaveClass('hydrated'));
    // The label may be present as an attribute or only as a property of the custom element, so the
    // property serves as fallback.
    expect(select().getAttribute('label') ?? (select() as unknown as { label: string }).label).toBe('Origine');
    const options = [...view.container.querySelectorAll('ion-select-option')];
    expect(options.map((o) => [(o as unknown as { value: string }).value, o.textContent])).toEqual(
      ITEMS.map((i) => [i.value, i.label]),
    );
  });

  it.each([
    ['no choice', undefined],
    ['the empty choice', ''],
  ])('when required with %s fails with the message and runs onRequired once per validation', (_case, value) => {
    const onRequired = vi.fn();
    const { onPressed, select } = renderField({ isRequired: true, validatorMsg: 'Requis', onRequired });
    // With `undefined` nothing is chosen and the field still holds its initial null; with "" a
    // real choice is made. Both must end in the same failure.
    if (value !== undefined) choose(select(), value);
    submit();
    expect(screen.getByRole('alert')).toHaveTextContent('Requis');
    expect(onRequired).toHaveBeenCalledOnce();
    submit();
    // The count grows by one per press: the check calls `onRequired` on each failed run, not just
    // on the first. `onPressed` stays uncalled because the returned message makes the form
    // invalid.
    expect(onRequired).toHaveBeenCalledTimes(2);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('runs no check while it is drawn, only on validation', () => {
    const onRequired = vi.fn();
    renderField({ isRequired: true, validatorMsg: 'Requis', onRequired });
    expect(onRequired).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('when required without a message fails silently', () => {
    const { onPressed } = renderField({ isRequired: true });
    submit();
    expect(screen.queryByRole('alert')).toBeNull();
    // Without `validatorMsg` the check still calls `onRequired` if given, but returns null. The
    // form counts null as no error, so the press goes through to `onPressed`.
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('passes a required check once a value is chosen, after storing it in the model and calling onChanged', () => {
    const frFiModel = new FrFiModel();
    const order: string[] = [];
    const { onPressed, select } = renderField({
      isRequired: true,
      validatorMsg: 'Requis',
      frFiModel,
      // Reading the model inside the callback proves the order: the model must already hold "12"
      // when `onChanged` runs. Were the callback called first, the entry would show the model's
      // earlier value.
      onChanged: (v) => order.push(`changed ${v} model ${frFiModel.value}`),
    });
    choose(select(), '12');
    expect(order).toEqual(['changed 12 model 12']);
    submit();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it.each([
    ['a value', new FrFiModel('3'), '3'],
    ['no value', new FrFiModel(null), undefined],
  ])('with a model holding %s shows it and ignores valSelected', (_case, frFiModel, shown) => {
    // `valSelected` is "12" in both rows, so a field that fell back to it would show "12" instead
    // of "3" or nothing. An empty model reaches the select as `undefined`, because the field maps
    // null to it.
    const { select } = renderField({ frFiModel, valSelected: '12' });
    expect((select() as unknown as { value: unknown }).value).toBe(shown);
  });

  it('without a model shows valSelected, keeps a later choice, and follows a new valSelected', () => {
    const onChanged = vi.fn();
    const { select, view } = renderField({ valSelected: '12', onChanged });
    const shown = () => (select() as unknown as { value: unknown }).value;
    expect(shown()).toBe('12');
    choose(select(), '3');
    expect(shown()).toBe('3');
    // The same component tree is rendered again, so the field keeps its state and must notice by
    // itself that `valSelected` went from "12" to "". That change overwrites the member's "3"; a
    // rerender with an unchanged `valSelected` would leave it.
    view.rerender(<Form label="Origine" items={ITEMS} onChanged={onChanged} onPressed={() => {}} valSelected="" />);
    expect(shown()).toBe('');
  });

  it('without a model goes back to valSelected on a form reset', () => {
    const { select } = renderField({ valSelected: '12' });
    choose(select(), '3');
    fireEvent.click(screen.getByText('reset'));
    expect((select() as unknown as { value: unknown }).value).toBe('12');
  });

  it('takes the focus away after a choice', () => {
    const { select } = renderField();
    const other = document.createElement('input');
    document.body.append(other);
    other.focus();
    // Another input holds the focus beforehand, so the check can only pass if the choice itself
    // takes it away.
    choose(select(), '3');
    expect(document.activeElement).not.toBe(other);
    // The input was added to the body by hand, outside the rendered tree, so unmounting the view
    // would not remove it.
    other.remove();
  });

  it('gives the field the widget key as its id', () => {
    const { view } = renderField({ widgetKey: 'field-origin' });
    // The id belongs to the wrapping element, not to the select, hence the descendant selector.
    expect(view.container.querySelector('#field-origin ion-select')).not.toBeNull();
  });
});
