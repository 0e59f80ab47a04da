/*
 * Checks what Enter does in a form's text fields: move on, add a line or send. Fields are rendered
 * inside a form harness, and typing is simulated on the native input within each one. Sending runs
 * through validation and saving before `onPressed` is called, so the tests watch that callback
 * together with the values collected by `onSave`.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { FormHarness } from '../../../tests/formHarness';
import { nativeField } from '../../../tests/membershipPage';
import { FormTextField } from './FormTextField';
import { requiredText } from './validators';

/**
 * Renders three fields whose order matters: Enter behaves differently in the first, the text area
 * and the last. Only the outer two are required. The returned object starts empty and is filled as
 * the fields save.
 */
function renderForm(onPressed: () => void) {
  const saved: Record<string, string> = {};
  render(
    <FormHarness onPressed={onPressed}>
      <FormTextField label="Nom" validate={requiredText} onSave={(v) => (saved.name = v)} testId="first" />
      <FormTextField label="Texte" rows={3} onSave={(v) => (saved.text = v)} testId="area" />
      <FormTextField
        label="Code"
        type="password"
        validate={requiredText}
        onSave={(v) => (saved.code = v)}
        testId="last"
      />
    </FormHarness>,
  );
  return saved;
}

async function typeAndEnter(testId: string, text: string): Promise<HTMLInputElement | HTMLTextAreaElement> {
  const field = await nativeField(testId);
  // The value goes in before Enter, since the key may send the form at once.
  fireEvent.input(field, { target: { value: text } });
  fireEvent.keyDown(field, { key: 'Enter' });
  return field;
}

describe('FormTextField in a form', () => {
  it('sends the form, validated and saved, on Enter in the last field', async () => {
    const onPressed = vi.fn();
    const saved = renderForm(onPressed);
    fireEvent.input(await nativeField('first'), { target: { value: 'Alice' } });
    await typeAndEnter('last', 'secret');
    await waitFor(() => expect(onPressed).toHaveBeenCalledTimes(1));
    // The untouched text area is saved too, as an empty string.
    expect(saved).toEqual({ name: 'Alice', text: '', code: 'secret' });
  });

  // The last field is filled, but the first is left empty and required, so its failure alone
  // blocks the sending.
  it('sends nothing on Enter in the last field while a field fails its check', async () => {
    const onPressed = vi.fn();
    renderForm(onPressed);
    await typeAndEnter('last', 'secret');
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(onPressed).not.toHaveBeenCalled();
  });

  it.each([
    ['a field before the last moves on to the next one', 'first'],
    ['a text area keeps Enter for a new line', 'area'],
  ])('does not send on Enter in %s', async (_name, testId) => {
    const onPressed = vi.fn();
    renderForm(onPressed);
    await typeAndEnter(testId, 'Alice');
    // Sending is not immediate, so a check made right after the key would pass even if the form
    // were about to be sent.
    await new Promise((done) => setTimeout(done, 20));
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('moves the focus to the next field on Enter', async () => {
    renderForm(vi.fn());
    const next = screen.getByTestId<HTMLElement & { setFocus: () => Promise<void> }>('area');
    // Replaced by a stub so that the test sees the request for focus without depending on the
    // component's own focusing.
    const setFocus = vi.spyOn(next, 'setFocus').mockResolvedValue();
    await typeAndEnter('first', 'Alice');
    expect(setFocus).toHaveBeenCalled();
  });

  // A plain submit button raises the form's submit event, which by itself must not call
  // `onPressed`.
  it('leaves the send to the submit button when another button inside the form submits it', async () => {
    const onPressed = vi.fn();
    render(
      <FormHarness onPressed={onPressed}>
        <button type="submit">{'autre'}</button>
      </FormHarness>,
    );
    fireEvent.click(screen.getByText('autre'));
    await new Promise((done) => setTimeout(done, 20));
    expect(onPressed).not.toHaveBeenCalled();
  });
});

describe('FormTextField for an e-mail address', () => {
  // A native input of type "email" strips surrounding spaces from its value, so the first row
  // shows that the typed text survives; the second does the same for an accented domain. The
  // form's only field is also its last, so Enter sends it.
  it.each([' ana@exemple.fr ', 'ana@exémple.fr'])('saves "%s" as it was typed, with the e-mail keyboard', async (typed) => {
    const onPressed = vi.fn();
    const saved: string[] = [];
    render(
      <FormHarness onPressed={onPressed}>
        <FormTextField label="E-mail" type="email" autocomplete="email" onSave={(v) => saved.push(v)} testId="mail" />
      </FormHarness>,
    );
    const field = await typeAndEnter('mail', typed);
    await waitFor(() => expect(onPressed).toHaveBeenCalledTimes(1));
    expect(saved).toEqual([typed]);
    expect(field.value).toBe(typed);
    // The e-mail keyboard is requested through this attribute, which leaves the value alone.
    expect(field).toHaveAttribute('inputmode', 'email');
  });
});
