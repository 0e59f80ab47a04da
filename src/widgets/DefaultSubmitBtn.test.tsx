/*
 * Follows a press of the submit button through the form around it: validate the fields, save them,
 * then call `onPressed`. A small form with one required field records what it saves in an array,
 * which lets the tests tell whether saving happened and in what order. Other tests render the
 * button with no form, or tell it to ignore the form it sits in. The rest cover a rejected send
 * and the two button sizes.
 */
import { IonApp } from '@ionic/react';
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';

import * as debug from '../helpers/debugLog';
import { DefaultSubmitBtn } from './DefaultSubmitBtn';
import { FormScope } from './FormScope';
import { useFormField } from './useFormField';
import { useFormHelper } from './useFormHelper';

/** A required text field that saves into `saved`. */
function NameField({ saved }: { saved: string[] }) {
  const [value, setValue] = useState('');
  // `validate` returns null for a valid field and the error text otherwise. Blanks alone are
  // refused because the value is trimmed for the check, but `save` pushes it untrimmed.
  const error = useFormField({
    validate: () => (value.trim() ? null : 'required'),
    save: () => saved.push(value),
    reset: () => setValue(''),
  });
  return (
    <label>
      <input aria-label="name" value={value} onChange={(e) => setValue(e.target.value)} />
      {error && <span role="alert">{error}</span>}
    </label>
  );
}

/**
 * `null` and `undefined` differ for the button's `form`: `undefined` leaves it to use the
 * enclosing form, while `null` makes it ignore that form.
 */
function Form({ onPressed, saved, noForm = false }: { onPressed: () => unknown; saved: string[]; noForm?: boolean }) {
  const form = useFormHelper();
  return (
    <FormScope form={form}>
      <NameField saved={saved} />
      <DefaultSubmitBtn label="send" onPressed={onPressed} form={noForm ? null : undefined} />
    </FormScope>
  );
}

function renderForm(onPressed: () => unknown, noForm = false) {
  const saved: string[] = [];
  render(
    <IonApp>
      <Form onPressed={onPressed} saved={saved} noForm={noForm} />
    </IonApp>,
  );
  // This is the same array the field pushes into, so a test can read it after later presses.
  return saved;
}

describe('DefaultSubmitBtn', () => {
  it('without a form calls onPressed on each press', () => {
    const onPressed = vi.fn();
    render(<DefaultSubmitBtn label="go" onPressed={onPressed} />);
    fireEvent.click(screen.getByText('go'));
    fireEvent.click(screen.getByText('go'));
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('with an invalid form shows the field errors and neither saves nor calls onPressed', () => {
    const onPressed = vi.fn();
    const saved = renderForm(onPressed);
    // Nothing has been pressed yet: an empty required field shows no error until a submit
    // validates it.
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByText('send'));
    expect(screen.getByRole('alert')).toHaveTextContent('required');
    expect(saved).toEqual([]);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('with a valid form saves the fields before calling onPressed, and clears an earlier error', () => {
    let savedWhenPressed: string[] = [];
    const onPressed = vi.fn(() => {
      // Copies the array at the moment of the call. Checking `saved` at the end would not show
      // whether saving came before `onPressed`. The callback may name `saved` before its
      // declaration below because it runs only on a press.
      savedWhenPressed = [...saved];
    });
    const saved = renderForm(onPressed);
    // This first press meets an empty field and raises the error that the second press must clear;
    // the single `onPressed` call belongs to the second.
    fireEvent.click(screen.getByText('send'));
    fireEvent.change(screen.getByLabelText('name'), { target: { value: 'Ann' } });
    fireEvent.click(screen.getByText('send'));
    expect(onPressed).toHaveBeenCalledOnce();
    expect(savedWhenPressed).toEqual(['Ann']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('with form={null} ignores the enclosing form', () => {
    const onPressed = vi.fn();
    // The field is left empty, so the enclosing form would have refused this press; the call goes
    // through because validation is skipped.
    renderForm(onPressed, true);
    fireEvent.click(screen.getByText('send'));
    expect(onPressed).toHaveBeenCalledOnce();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('logs a failed asynchronous send instead of leaving it unhandled', async () => {
    const log = vi.spyOn(debug, 'debugLog').mockImplementation(() => {});
    render(<DefaultSubmitBtn label="go" onPressed={() => Promise.reject(new Error('offline'))} />);
    fireEvent.click(screen.getByText('go'));
    // The rejection is handled after the click has returned, so the log is polled for. It receives
    // the error's message, not the error object.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('submit failed:', 'offline'));
  });

  // The full-width button carries expand="block"; the compact one has no such attribute, which
  // `getAttribute` reports as null.
  it.each([
    [false, 'submit-btn--full', 'block'],
    [true, 'submit-btn--compact', null],
  ])('compact=%s gives the %s button', (compact, className, expand) => {
    render(<DefaultSubmitBtn label="go" compact={compact} onPressed={() => {}} />);
    const button = screen.getByText('go').closest('ion-button')!;
    expect(button).toHaveClass(className);
    expect(button.getAttribute('expand')).toBe(expand);
  });
});
