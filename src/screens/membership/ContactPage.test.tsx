/*
 * Drives the contact form from typing to the drawn result, with `ApiService.prototype.contact`
 * replaced so that each test chooses the reply. fillAndSend types and taps send, and boxLines and
 * fieldValues then read back the result box and the fields. The replies go through the real JSON
 * decoding, so a test exercises the model as well as the page. Several tests send twice, because
 * the box and the hints of a first success must outlive some later outcomes and give way to
 * others.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { deferred, nativeField, renderPage, setUpStoredFormPages, typeInto, valueOf } from '../../../tests/membershipPage';
import { ResponseApiModel } from '../../models/ResponseApiModel';
import { ApiService } from '../../services/ApiService';
import { decodeJson, encodeJson, type JsonObject } from '../../json';
import { StorageUtil } from '../../utils/StorageUtil';
import { ContactPage } from './ContactPage';

/**
 * The keys double as the endings of the field test ids, such as 'contact-name', so they must match
 * those ids.
 */
const TYPED = { name: 'Jeanne', mail: 'jeanne@exemple.fr', subject: 'Ma question', message: 'Bonjour' };

/**
 * Starts from a plain 'OK' reply and lets `changes` override or add members. The trip through JSON
 * text gives fromJson the same kind of input as a decoded response; `reply({})` therefore has no
 * queryResult at all.
 */
function reply(changes: Record<string, unknown>): ResponseApiModel {
  const json = { status: 'OK', error: '', flash: '', isConn: false, ...changes };
  return ResponseApiModel.fromJson(decodeJson(JSON.stringify(json)) as JsonObject);
}

// Called at the top level, so whatever it registers applies to each test below.
setUpStoredFormPages();

/**
 * Types the fields one after the other and taps send only when the last is done. A field left out
 * of `values` is not touched and keeps what it holds, such as a prefilled name.
 */
async function fillAndSend(values: Partial<typeof TYPED> = TYPED): Promise<void> {
  for (const [field, text] of Object.entries(values)) await typeInto(`contact-${field}`, text);
  fireEvent.click(screen.getByText('t:send'));
}

/**
 * Reads the fields in the order of TYPED, so the result can be compared directly with TYPED or
 * EMPTY.
 */
async function fieldValues(): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const field of Object.keys(TYPED)) out[field] = await valueOf(`contact-${field}`);
  return out;
}

const EMPTY = { name: '', mail: '', subject: '', message: '' };

/**
 * Returns each line of the box with its inline font weight; a line without an own weight gives ''
 * there, and a box that is not drawn gives an empty list.
 */
function boxLines(): Array<[string, string]> {
  return [...document.querySelectorAll<HTMLElement>('.alert-form .alert-form__line')].map((line) => [
    line.textContent ?? '',
    line.style.fontWeight,
  ]);
}

describe('ContactPage', () => {
  // The four outcomes differ in two ways: whether a box is drawn and whether the fields are
  // emptied. Only 'success' empties them. Its queryMessage 'ignoré' must not appear, since the
  // page shows its own two texts, while a refusal shows the message of the service.
  it.each<[string, ResponseApiModel, { box: string | null; lines: Array<[string, string]>; fields: Record<string, string> }]>([
    [
      'a success: two lines, the second bold, and an empty form',
      reply({ queryResult: 'success', queryMessage: 'ignoré' }),
      { box: 'success', lines: [['t:contactUsSuccess', ''], ['t:contactUsSuccess2', '700']], fields: EMPTY },
    ],
    [
      "a refusal: the service's message, and the typed text kept",
      reply({ status: 'KO', queryResult: 'error', queryMessage: 'Message trop court' }),
      { box: 'error', lines: [['Message trop court', '']], fields: TYPED },
    ],
    ['another result: no box, and the typed text kept', reply({ queryResult: 'later' }), { box: null, lines: [], fields: TYPED }],
    ['no result: no box, and the typed text kept', reply({}), { box: null, lines: [], fields: TYPED }],
  ])('shows for %s', async (_name, answer, expected) => {
    // Patching the prototype reaches the instance that the page builds for itself.
    const contact = vi.spyOn(ApiService.prototype, 'contact').mockResolvedValue(answer);
    renderPage(<ContactPage />, '/contact', { title: 'Nous contacter' });
    await fillAndSend();
    // The absence of a dialog marks the end of the send, so the checks below see the settled page.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Comparing the encoded text rather than an object also fixes the member order and shows that
    // no further member is sent.
    expect(encodeJson((contact.mock.calls[0][0]).toJson())).toBe(
      '{"name":"Jeanne","mail":"jeanne@exemple.fr","subject":"Ma question","message":"Bonjour"}',
    );
    const box = document.querySelector('.alert-form');
    // Reduces the box to 'success', 'error' or null for no box, the same three values as
    // `expected.box`.
    expect(box ? (box.classList.contains('alert-form--success') ? 'success' : 'error') : null).toBe(expected.box);
    expect(boxLines()).toEqual(expected.lines);
    expect(await fieldValues()).toEqual(expected.fields);
  });

  it('shows the sent name and subject as hints after a success', async () => {
    vi.spyOn(ApiService.prototype, 'contact').mockResolvedValue(reply({ queryResult: 'success' }));
    renderPage(<ContactPage />, '/contact', { title: 'Nous contacter' });
    await fillAndSend();
    await waitFor(() => expect(document.querySelector('.alert-form--success')).not.toBeNull());
    // The hint is polled because the native field may take its new placeholder a moment after the
    // success box appears.
    await waitFor(async () => expect((await nativeField('contact-subject')).placeholder).toBe('Ma question'));
    expect((await nativeField('contact-name')).placeholder).toBe('Jeanne');
  });

  it('keeps the success box when a later reply has no result', async () => {
    // `mockResolvedValueOnce` covers the first send only; the second gets its own reply below.
    const contact = vi.spyOn(ApiService.prototype, 'contact').mockResolvedValueOnce(reply({ queryResult: 'success' }));
    renderPage(<ContactPage />, '/contact', { title: 'Nous contacter' });
    await fillAndSend();
    await waitFor(() => expect(document.querySelector('.alert-form--success')).not.toBeNull());
    contact.mockResolvedValueOnce(reply({}));
    await fillAndSend();
    // The box of the first send is still on screen, so it cannot signal that the second is done;
    // the call count and then the closed dialog do.
    await waitFor(() => expect(contact).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(document.querySelector('.alert-form--success')).not.toBeNull();
  });

  it('keeps every typed value and shows nothing when the request fails', async () => {
    // A rejection stands for any request that yields no usable reply, here one whose body could
    // not be decoded.
    vi.spyOn(ApiService.prototype, 'contact').mockRejectedValue(new TypeError('"isConn" is not a boolean'));
    renderPage(<ContactPage />, '/contact', { title: 'Nous contacter' });
    await fillAndSend();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(document.querySelector('.alert-form')).toBeNull();
    expect(await fieldValues()).toEqual(TYPED);
  });

  // Each row spoils one field of an otherwise valid form, so the expected message can come from
  // that field alone.
  it.each([
    ['an empty name', { ...TYPED, name: '' }, 't:fielIsRequired'],
    ['an address that fails the pattern', { ...TYPED, mail: 'Jeanne@Exemple' }, 't:mailInvalid'],
    ['an empty message', { ...TYPED, message: '' }, 't:fielIsRequired'],
  ])('sends nothing with %s', async (_name, values, message) => {
    const contact = vi.spyOn(ApiService.prototype, 'contact');
    renderPage(<ContactPage />, '/contact', { title: 'Nous contacter' });
    await fillAndSend(values);
    // `getByRole` throws when several elements match, so this also proves that just one field
    // reports an error.
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(contact).not.toHaveBeenCalled();
  });

  it('labels the name "lastname" and leaves it empty for a visitor', async () => {
    renderPage(<ContactPage />, '/contact', { title: 'Nous contacter' });
    expect(await valueOf('contact-name')).toBe('');
    expect(screen.getByTestId('contact-name')).toHaveProperty('label', 't:lastname');
  });

  it('labels the name "username" and fills in the stored name for a member, also after a success', async () => {
    // The session must be stored before the render, because the page reads the member's state
    // once, on its first render.
    await StorageUtil.setString('sess.id', 'token');
    await StorageUtil.setInt('sess.userId', 42);
    await StorageUtil.setString('sess.userName', 'Alice');
    vi.spyOn(ApiService.prototype, 'contact').mockResolvedValue(reply({ queryResult: 'success' }));
    renderPage(<ContactPage />, '/contact', { title: 'Nous contacter' });
    expect(await valueOf('contact-name')).toBe('Alice');
    expect(screen.getByTestId('contact-name')).toHaveProperty('label', 't:username');
    // The name is left out on purpose: the prefilled 'Alice' has to pass the required check by
    // itself.
    await fillAndSend({ mail: TYPED.mail, subject: 'Compte', message: 'Question' });
    await waitFor(() => expect(document.querySelector('.alert-form--success')).not.toBeNull());
    // The reset puts the stored name back instead of emptying that field; the other three become
    // empty.
    expect(await fieldValues()).toEqual({ ...EMPTY, name: 'Alice' });
  });

  it('changes nothing when the answer comes after the page was closed', async () => {
    const pending = deferred<ResponseApiModel>();
    vi.spyOn(ApiService.prototype, 'contact').mockReturnValue(pending.promise);
    const { unmount, container } = renderPage(<ContactPage />, '/contact', { title: 'Nous contacter' });
    await fillAndSend();
    // The request is still pending here, so its reply arrives when the component no longer exists.
    unmount();
    await act(async () => pending.resolve(reply({ queryResult: 'success' })));
    expect(container.querySelector('.alert-form')).toBeNull();
  });
  // The replies are functions, so the rejected promise is created only when the page calls
  // `contact`; one built with the table would reject before anything handles it.
  it.each<[string, () => Promise<ResponseApiModel>]>([
    ['a refusal', () => Promise.resolve(reply({ status: 'KO', queryResult: 'error', queryMessage: 'Refusé' }))],
    ['a failed request', () => Promise.reject(new Error('Network failure'))],
  ])('keeps the hints and the typed text after %s', async (_name, answer) => {
    const contact = vi.spyOn(ApiService.prototype, 'contact').mockResolvedValueOnce(reply({ queryResult: 'success' }));
    renderPage(<ContactPage />, '/contact', { title: 'Nous contacter' });
    await fillAndSend();
    // The first send must be complete before the next begins, and the hint appears only after its
    // success.
    await waitFor(async () => expect((await nativeField('contact-subject')).placeholder).toBe('Ma question'));
    contact.mockImplementationOnce(answer);
    // Name and subject differ from the first send, so a hint that wrongly followed the second
    // would read 'Paul' or 'Autre question'.
    const second = { ...TYPED, name: 'Paul', subject: 'Autre question' };
    await fillAndSend(second);
    await waitFor(() => expect(contact).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect((await nativeField('contact-subject')).placeholder).toBe('Ma question');
    expect((await nativeField('contact-name')).placeholder).toBe('Jeanne');
    expect(await fieldValues()).toEqual(second);
  });

  it('replaces the success box of an earlier send by the refusal of a later one', async () => {
    const contact = vi.spyOn(ApiService.prototype, 'contact').mockResolvedValueOnce(reply({ queryResult: 'success' }));
    renderPage(<ContactPage />, '/contact', { title: 'Nous contacter' });
    await fillAndSend();
    await waitFor(() => expect(document.querySelector('.alert-form--success')).not.toBeNull());
    contact.mockResolvedValueOnce(reply({ status: 'KO', queryResult: 'error', queryMessage: 'Refusé' }));
    await fillAndSend();
    // The whole list is compared, so neither of the two success lines may remain beside the
    // refusal.
    await waitFor(() => expect(boxLines()).toEqual([['Refusé', '']]));
    expect(document.querySelector('.alert-form--success')).toBeNull();
  });
});
