/*
 * Draws the deactivation page with the option lists and the API call replaced, then checks what
 * the member sees, what is sent and whether the session survives. The lists must be replaced
 * before the page is drawn, since it asks for them on opening. The helpers then wait for the form,
 * fill it through its controls and press the button, and the results are read from the DOM, the
 * stored session and a record of calls. The setup before each test supplies a logged-in member,
 * and the cleanup after it resets the shared stores.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { closeOverlays, deferred, renderPage, typeInto, valueOf } from '../../../tests/membershipPage';
import { accountReply } from '../../../tests/settingsReplies';
import { openMemoryStore } from '../../../tests/openMemoryStore';
import { allTranslations } from '../../all_translations';
import { Config } from '../../config/Config';
import { StreamController } from '../../helpers/StreamController';
import type { MainStreamModel } from '../../models/MainStreamModel';
import { type ResponseApiModel } from '../../models/ResponseApiModel';
import { ApiService } from '../../services/ApiService';
import { CacheSys } from '../../utils/CacheSys';
import { ListUtil } from '../../utils/listUtil/ListUtil';
import { REGISTRY } from '../../utils/registryKeys';
import { StorageUtil } from '../../utils/StorageUtil';
import { setLogoutNavigation } from '../../utils/User';
import { AccountDeactivatePage } from './AccountDeactivatePage';
import { resetCacheSys, resetConfig, resetStorage } from '../../../tests/support/resets';

// Keys as the server orders them: a plain object would put "2" before "10".
const OPS = [
  { value: '10', label: 'Supprimer mon compte' },
  { value: '2', label: 'Le mettre en pause' },
];
const CAUSES = [
  { value: '7', label: "J'ai rencontré quelqu'un" },
  { value: '1', label: 'Autre' },
];


/** The option lists as createLists fills them; `fail` makes it fail instead. */
function lists(fail = false) {
  // Spies on the prototype because the page creates its own `ListUtil`. A `function` is needed
  // here: `this` is that instance, whose lists get filled. Calling the helper again replaces the
  // behaviour, which the retry test uses.
  return vi.spyOn(ListUtil.prototype, 'createLists').mockImplementation(async function (this: ListUtil) {
    if (fail) throw new Error('listDelAccount is missing');
    this.delAccountItems.push(...OPS);
    this.delAccountCauseItems.push(...CAUSES);
    return true;
  });
}

/**
 * The `!` only quiets the compiler: before the form is drawn this returns null, and `openForm`
 * waits on exactly that.
 */
const select = (key: string) => document.querySelector<HTMLElement>(`#${key} ion-select`)!;
/**
 * Sends the event an Ionic select emits on a choice, with the key in `detail.value`. `act` lets
 * React apply the new state before the next step.
 */
function choose(key: string, value: string): void {
  act(() => {
    select(key).dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
  });
}
/**
 * Pairs of key and label in DOM order, so comparing them also checks the order of the list.
 */
const options = (key: string) =>
  [...document.querySelectorAll<HTMLIonSelectOptionElement>(`#${key} ion-select-option`)].map((o) => [
    String(o.value),
    o.textContent,
  ]);
const snackBar = () => document.querySelector('.snack-bar__content')?.textContent ?? null;
const alertBox = () => document.querySelector('.alerts-forms')?.textContent ?? null;
const press = () => fireEvent.click(screen.getByText('t:validate'));
/**
 * The tests take the absence of the loading dialog as the end of a send, and look at the outcome
 * only after it.
 */
const dialogClosed = () => waitFor(() => expect(document.querySelector('.loading-dialog')).toBeNull());

async function openForm() {
  const view = renderPage(<AccountDeactivatePage />, '/accountDeactivate');
  await waitFor(() => expect(select('deactivate-op')).not.toBeNull());
  // The typed fields are drawn by the toolkit a moment later.
  await valueOf('deactivate-password');
  return view;
}

/**
 * Gives every field a value, so the required checks pass and the press reaches the API call.
 */
async function fillAll(): Promise<void> {
  choose('deactivate-op', '10');
  choose('deactivate-cause', '7');
  await typeInto('deactivate-reason', 'Plus de filtres');
  await typeInto('deactivate-password', 'demo-pass-1');
}

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Texts become "t:" plus their key, which frees the assertions from any language. Two keys keep
  // a "%s", so the inserted failure code and site name can be checked.
  vi.spyOn(allTranslations, 'text').mockImplementation((key) => {
    if (key === 'failureCode') return 'Échec (%s)';
    if (key === 'delAccountIntro') return 'Quitter %s ?';
    return `t:${key}`;
  });
  CacheSys.getInstance().setVar(REGISTRY.analytics, { setCurrentScreen: () => Promise.resolve() });
  resetConfig();
  Config.getInstance().sitename = 'Trevun';
  // The store has to be open before the two session values are written. User id 1001 is what later
  // tests look for to tell whether the member is still logged in.
  await openMemoryStore();
  await StorageUtil.setString('sess.id', 'token');
  await StorageUtil.setInt('sess.userId', 1001);
});

afterEach(() => {
  closeOverlays();
  resetStorage();
  resetCacheSys();
  resetConfig();
});

describe('AccountDeactivatePage', () => {
  it('shows the progress indicator, then the form with both lists in the server order and the site name', async () => {
    // Holds the lists back until the test resolves it, so the spinner can be observed first.
    const built = deferred<void>();
    vi.spyOn(ListUtil.prototype, 'createLists').mockImplementation(async function (this: ListUtil) {
      await built.promise;
      this.delAccountItems.push(...OPS);
      this.delAccountCauseItems.push(...CAUSES);
      return true;
    });
    renderPage(<AccountDeactivatePage />, '/accountDeactivate');
    expect(document.querySelector('ion-spinner')).not.toBeNull();
    await act(async () => built.resolve());
    await waitFor(() => expect(document.querySelector('ion-spinner')).toBeNull());
    expect(options('deactivate-op')).toEqual(OPS.map((o) => [o.value, o.label]));
    expect(options('deactivate-cause')).toEqual(CAUSES.map((o) => [o.value, o.label]));
    // "Quitter %s ?" with the site name set to "Trevun" in the setup.
    expect(screen.getByText('Quitter Trevun ?')).toBeInTheDocument();
  });

  it('shows the failure text with a retry when the lists cannot be made, and the form after the retry', async () => {
    lists(true);
    renderPage(<AccountDeactivatePage />, '/accountDeactivate');
    // The member sees the failure code; the message of the thrown error does not appear in the
    // expected text.
    expect(await screen.findByRole('alert')).toHaveTextContent('Échec (APP-LOS-01)');
    // The lists must work again before the click, because the retry asks for them anew.
    lists();
    fireEvent.click(screen.getByText('t:retry'));
    await waitFor(() => expect(options('deactivate-op')).toHaveLength(2));
  });

  // The number is how many required fields are empty: with nothing given, the fate, the cause and
  // the password make 3. The suggestion is optional and never counts.
  it.each<[string, Array<'op' | 'cause' | 'pass'>, number]>([
    ['nothing chosen or typed', [], 3],
    ['no fate chosen', ['cause', 'pass'], 1],
    ['no cause chosen', ['op', 'pass'], 1],
    ['no password', ['op', 'cause'], 1],
  ])('sends nothing with %s and says so at each missing field', async (_name, given, missing) => {
    lists();
    const deactivate = vi.spyOn(ApiService.prototype, 'deactivateAccount');
    await openForm();
    if (given.includes('op')) choose('deactivate-op', '10');
    if (given.includes('cause')) choose('deactivate-cause', '7');
    if (given.includes('pass')) await typeInto('deactivate-password', 'x');
    press();
    // Read right after the press without waiting: the messages have to be there synchronously, one
    // alert for each missing field.
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(Array(missing).fill('t:fielIsRequired'));
    expect(deactivate).not.toHaveBeenCalled();
  });

  it('sends the chosen keys, not their labels, in the body order cause, op, pass, reason; an empty suggestion as ""', async () => {
    lists();
    const bodies: string[] = [];
    vi.spyOn(ApiService.prototype, 'deactivateAccount').mockImplementation(async (form) => {
      // Turned into text at the moment of the call, so later changes to the form model cannot
      // alter the record, and the comparison covers the order of the keys too.
      bodies.push(JSON.stringify(Object.fromEntries(form.toJson())));
      return accountReply('KO', 'Refusé', '');
    });
    await openForm();
    choose('deactivate-op', '2');
    choose('deactivate-cause', '1');
    await typeInto('deactivate-password', 'secret');
    press();
    await dialogClosed();
    expect(bodies).toEqual(['{"cause":"1","op":"2","pass":"secret","reason":""}']);
  });

  it('logs out on a success: the welcome page, no session, "logout" posted, and the flash over the welcome page', async () => {
    lists();
    vi.spyOn(ApiService.prototype, 'deactivateAccount').mockResolvedValue(accountReply('OK', '', 'Compte <b>désactivé</b>'));
    // Navigation and stream event go into the same array, which lets the test check that the
    // welcome page comes before "logout".
    const order: string[] = [];
    const stream = new StreamController<MainStreamModel>('single');
    stream.listen((event) => order.push(`event ${event.name}`));
    CacheSys.getInstance().setVar(REGISTRY.mainStream, stream);
    setLogoutNavigation(() => order.push('welcome'));
    await openForm();
    await fillAll();
    press();
    await waitFor(() => expect(order).toEqual(['welcome', 'event logout']));
    // The flash contains a bold tag; reading the text without the tag shows that it was rendered
    // as HTML.
    await waitFor(() => expect(snackBar()).toBe('Compte désactivé'));
    expect(document.querySelector('.loading-dialog')).toBeNull();
    expect(StorageUtil.getInt('sess.userId')).toBeUndefined();
  });

  // Only a success with a flash logs out. A refusal with an error fills the form box; the two
  // replies with neither text end in the failure code in a snack bar. Null means that element is
  // absent.
  it.each<[string, ResponseApiModel, { alert: string | null; snack: string | null }]>([
    [
      'a refusal: its error in the form box',
      accountReply('KO', 'Mot de passe <b>incorrect</b>', ''),
      { alert: 'Mot de passe incorrect', snack: null },
    ],
    ['a success without a flash: the failure code', accountReply('OK', '', ''), { alert: null, snack: 'Échec (APP-LOS-01)' }],
    ['a refusal without an error: the failure code', accountReply('KO', '', ''), { alert: null, snack: 'Échec (APP-LOS-01)' }],
  ])(
    'on %s keeps the member logged in, empties the typed fields and keeps the choices',
    async (_name, answer, expected) => {
      lists();
      vi.spyOn(ApiService.prototype, 'deactivateAccount').mockResolvedValue(answer);
      const welcome = vi.fn();
      setLogoutNavigation(welcome);
      await openForm();
      await fillAll();
      press();
      await dialogClosed();
      expect(alertBox()).toBe(expected.alert);
      expect(snackBar()).toBe(expected.snack);
      expect(welcome).not.toHaveBeenCalled();
      expect(StorageUtil.getInt('sess.userId')).toBe(1001);
      // Typed text is emptied after the reply, while the chosen keys "10" and "7" from `fillAll`
      // must still be selected.
      expect(await valueOf('deactivate-password')).toBe('');
      expect(await valueOf('deactivate-reason')).toBe('');
      expect((select('deactivate-op') as HTMLIonSelectElement).value).toBe('10');
      expect((select('deactivate-cause') as HTMLIonSelectElement).value).toBe('7');
    },
  );
});
