/*
 * Drives `useFormSend` through a small page, `Sender`, and checks what the member would see: the
 * loading dialog, the alert box, the snack bar and the focus. A press calls `send`, the test
 * settles the request, and the DOM is read afterwards. Requests that must stay open use a
 * `deferred` promise, so the state during the wait can be checked before the reply is let through.
 * Overlays live outside `Sender`, so they are reset after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { deferred } from '../../../tests/membershipPage';
import { renderOverlayHost, resetOverlays } from '../../../tests/overlayHost';
import { allTranslations } from '../../all_translations';
import { AlertsForms } from '../AlertsForms';
import { closeTopOverlay } from '../overlay/overlay';
import { type ReplyOutcome, type ReplyRule } from './replyRules';
import { type SendOptions, useFormSend } from './useFormSend';

type Reply = { text: string };

const ALERT_RULE: ReplyRule<Reply> = (reply) => ({ kind: 'alert', text: reply.text });
const SNACK_RULE: ReplyRule<Reply> = (reply) => ({ kind: 'snack', text: reply.text, isHTML: false });

/** A form page reduced to the hook: a button sends with the options the test gives. */
function Sender({ options }: { options: () => SendOptions<Reply> }) {
  const { alert, send } = useFormSend();
  return (
    <>
      <AlertsForms {...alert} />
      <input data-testid="field" />
      <button type="button" onClick={() => void send(options())}>
        {'send'}
      </button>
    </>
  );
}

const press = () => fireEvent.click(screen.getByText('send'));
/**
 * These readers give null when the element is not in the document, so a null expectation means
 * "not drawn", which differs from drawn with an empty text.
 */
const loading = () => document.querySelector('.loading-dialog');
const snackBar = () => document.querySelector('.snack-bar__content')?.textContent ?? null;
const alertBox = () => document.querySelector('.alerts-forms')?.textContent ?? null;

beforeEach(() => {
  // Texts become their key with a "t:" prefix, so the dialog can be found by name as 't:loading'
  // or 't:slowLoading', whatever the language.
  vi.spyOn(allTranslations, 'text').mockImplementation((key) => `t:${key}`);
});

afterEach(resetOverlays);

describe('useFormSend', () => {
  // The third row returns "success", which `show` leaves to the page: neither box may appear, yet
  // `then` must still receive the outcome.
  it.each<[string, ReplyRule<Reply>, { alert: string | null; snack: string | null }]>([
    ['an alert outcome in the form alert box', ALERT_RULE, { alert: 'Refusé', snack: null }],
    ['a snack outcome in a snack bar', SNACK_RULE, { alert: null, snack: 'Refusé' }],
    ['a page-drawn outcome nowhere', () => ({ kind: 'success' }), { alert: null, snack: null }],
  ])('shows %s and closes the loading dialog', async (_name, rule, expected) => {
    const then = vi.fn<(reply: Reply, outcome: ReplyOutcome) => void>();
    renderOverlayHost(
      <Sender options={() => ({ what: 'Test', request: async () => ({ text: 'Refusé' }), rule, then })} />,
    );
    press();
    // The hook dismisses the dialog in its `finally`, after the outcome was shown and `then`
    // settled, so the checks below wait for its removal.
    await waitFor(() => expect(loading()).toBeNull());
    expect(alertBox()).toBe(expected.alert);
    expect(snackBar()).toBe(expected.snack);
    // Calling the rule again gives a new but equal outcome; the match is by content, not by
    // identity.
    expect(then).toHaveBeenCalledWith({ text: 'Refusé' }, rule({ text: 'Refusé' }));
  });

  it.each([
    ['the normal text', false, 't:loading'],
    ['the slow-request text', true, 't:slowLoading'],
  ])('opens the loading dialog with %s while the request runs', async (_name, bigData, text) => {
    const pending = deferred<Reply>();
    renderOverlayHost(
      <Sender options={() => ({ what: 'Test', request: () => pending.promise, rule: SNACK_RULE, bigData })} />,
    );
    press();
    expect(await screen.findByRole('dialog', { name: text })).toBeInTheDocument();
    // The async `act` lets the rest of `send` run and React redraw before the next line looks for
    // the dialog.
    await act(async () => pending.resolve({ text: 'ok' }));
    expect(loading()).toBeNull();
  });

  it('starts no second request while one runs, also after back closed the dialog, and sends again afterwards', async () => {
    const first = deferred<Reply>();
    const request = vi.fn<() => Promise<Reply>>().mockReturnValueOnce(first.promise);
    renderOverlayHost(<Sender options={() => ({ what: 'Test', request, rule: SNACK_RULE })} />);
    press();
    await screen.findByRole('dialog');
    // Closing the dialog does not end the request: `busy` stays true until `finally`, so the two
    // presses below must return at once. Without that flag the request would be counted three
    // times here.
    act(() => void closeTopOverlay());
    press();
    press();
    expect(request).toHaveBeenCalledTimes(1);
    await act(async () => first.resolve({ text: 'un' }));
    request.mockResolvedValueOnce({ text: 'deux' });
    press();
    await waitFor(() => expect(snackBar()).toBe('deux'));
    expect(request).toHaveBeenCalledTimes(2);
  });

  // The failures strike at different points of `send`: a rejected request, a synchronous throw
  // inside the `try`, a throwing rule, and a rejected `then`. Each must reach the same `catch` and
  // `finally`, which frees `busy` for the next press.
  it.each<[string, Partial<SendOptions<Reply>>]>([
    ['the request fails', { request: () => Promise.reject(new Error('Network failure')) }],
    [
      'the request throws before it starts',
      {
        request: () => {
          throw new Error('no id');
        },
      },
    ],
    [
      'the rule fails',
      {
        rule: () => {
          throw new TypeError('bad reply');
        },
      },
    ],
    ['the page work after the reply fails', { then: () => Promise.reject(new Error('store failed')) }],
  ])('closes the dialog, shows nothing and can send again when %s', async (_name, broken) => {
    // `Sender` calls `options()` at each press, so the first press gets the broken set and later
    // ones a working set. `...broken` comes last in order to replace the good `request` or `rule`.
    const options = vi
      .fn<() => SendOptions<Reply>>()
      .mockReturnValueOnce({ what: 'Test', request: async () => ({ text: 'x' }), rule: ALERT_RULE, ...broken })
      .mockReturnValue({ what: 'Test', request: async () => ({ text: 'encore' }), rule: SNACK_RULE });
    renderOverlayHost(<Sender options={options} />);
    press();
    await waitFor(() => expect(loading()).toBeNull());
    // A failing `then` runs after `show`, so the alert 'x' is already up in that case and stays;
    // the other failures happen before anything is shown.
    if (broken.then === undefined) expect(alertBox()).toBeNull();
    expect(snackBar()).toBeNull();
    press();
    await waitFor(() => expect(snackBar()).toBe('encore'));
  });

  // The second request is held open so that the alert can be seen to vanish at the press, not at
  // the reply. Its rejection then shows that a failed send does not bring the old 'Refusé' back.
  it('hides the alert box of an earlier reply when the next send starts', async () => {
    const second = deferred<Reply>();
    const request = vi
      .fn<() => Promise<Reply>>()
      .mockResolvedValueOnce({ text: 'Refusé' })
      .mockReturnValueOnce(second.promise);
    renderOverlayHost(<Sender options={() => ({ what: 'Test', request, rule: ALERT_RULE })} />);
    press();
    await waitFor(() => expect(alertBox()).toBe('Refusé'));
    press();
    await screen.findByRole('dialog');
    expect(alertBox()).toBeNull();
    await act(async () => second.reject(new Error('Network failure')));
    expect(alertBox()).toBeNull();
  });

  it('ignores a reply that comes after the page was closed, and still closes the dialog', async () => {
    const pending = deferred<Reply>();
    const then = vi.fn();
    const { rerender } = renderOverlayHost(
      <Sender options={() => ({ what: 'Test', request: () => pending.promise, rule: SNACK_RULE, then })} />,
    );
    press();
    await screen.findByRole('dialog');
    // Unmounting `Sender` runs the effect's cleanup, which sets `alive` to false. The late reply
    // then stops before `show` and `then`, while `finally` still dismisses the dialog.
    rerender(<div />);
    await act(async () => pending.resolve({ text: 'tard' }));
    expect(loading()).toBeNull();
    expect(snackBar()).toBeNull();
    expect(then).not.toHaveBeenCalled();
  });

  it('moves the focus off the form after the reply', async () => {
    renderOverlayHost(
      <Sender options={() => ({ what: 'Test', request: async () => ({ text: 'ok' }), rule: SNACK_RULE })} />,
    );
    const field = screen.getByTestId('field');
    // `fireEvent.click` moves no focus by itself, unlike a real click, so the field keeps it until
    // the hook drops it.
    field.focus();
    press();
    await waitFor(() => expect(snackBar()).toBe('ok'));
    // The focus is dropped by a zero-delay timer set in `finally`, later than the snack bar, so
    // this needs its own wait.
    await waitFor(() => expect(document.activeElement).not.toBe(field));
  });
});
