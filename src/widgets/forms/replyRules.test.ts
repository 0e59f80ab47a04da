/*
 * Feeds sample replies to the ready-made rules in `replyRules` and compares the whole outcome
 * object each one returns. The rules are plain functions of the reply, so no rendering is needed;
 * the one outside input is the text lookup, which is replaced before each test so the failure text
 * is predictable. Replies go in through a table row or `status`, and the fallback outcome is built
 * by `failure`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { allTranslations } from '../../all_translations';
import { type ReplyOutcome, replyRules, type StatusReply } from './replyRules';

const status = (value: string, error: string, flash: string): StatusReply => ({ status: value, error, flash });
/**
 * Matches the mocked "failureCode" template once filled: 'Échec (%s)' with APP-LOS-01 gives 'Échec
 * (APP-LOS-01)'. The fallback is plain text under both account rules, hence the fixed `isHTML:
 * false`.
 */
const failure = (code: string): ReplyOutcome => ({ kind: 'snack', text: `Échec (${code})`, isHTML: false });

beforeEach(() => {
  vi.spyOn(allTranslations, 'text').mockImplementation((key) => (key === 'failureCode' ? 'Échec (%s)' : `t:${key}`));
});

describe('reply rules', () => {
  // Each row holds the reply, then the outcome under `accountForm`, then under `plainFlash`. The
  // two differ only in `isHTML` for a success with a flash. The status is compared exactly: 'ok'
  // is not 'OK', so its flash 'x' is passed over, and with an empty error it ends in the failure
  // text.
  it.each<[string, StatusReply, ReplyOutcome, ReplyOutcome]>([
    [
      'a refusal with its error',
      status('KO', 'Mot de <b>passe</b>', 'ignoré'),
      { kind: 'alert', text: 'Mot de <b>passe</b>' },
      { kind: 'alert', text: 'Mot de <b>passe</b>' },
    ],
    [
      'a success with its flash',
      status('OK', 'ignoré', 'C’est <b>fait</b>'),
      { kind: 'snack', text: 'C’est <b>fait</b>', isHTML: true },
      { kind: 'snack', text: 'C’est <b>fait</b>', isHTML: false },
    ],
    ['a success without a flash', status('OK', '', ''), failure('APP-LOS-01'), failure('APP-LOS-01')],
    ['a refusal without an error', status('KO', '', 'x'), failure('APP-LOS-01'), failure('APP-LOS-01')],
    ['a status of another case', status('ok', '', 'x'), failure('APP-LOS-01'), failure('APP-LOS-01')],
  ])('accountForm and plainFlash read %s', (_name, reply, account, plain) => {
    expect(replyRules.accountForm('APP-LOS-01')(reply)).toEqual(account);
    expect(replyRules.plainFlash('APP-LOS-01')(reply)).toEqual(plain);
  });

  // The code is bound when the rule is made, not read from the reply, so a second code must give a
  // second text.
  it('fills the failure text with the page code it was made for', () => {
    expect(replyRules.accountForm('APP-SIN-01')(status('OK', '', ''))).toEqual(failure('APP-SIN-01'));
  });

  it.each<[string, { error: string; flash: string }, ReplyOutcome]>([
    [
      'the error before the flash',
      { error: 'Erreur', flash: 'Envoyé' },
      { kind: 'snack', text: 'Erreur', isHTML: true },
    ],
    ['the flash without an error', { error: '', flash: 'Envoyé' }, { kind: 'snack', text: 'Envoyé', isHTML: true }],
    ['nothing when both are empty', { error: '', flash: '' }, { kind: 'none' }],
  ])('errorOrFlashSnack shows %s', (_name, reply, expected) => {
    expect(replyRules.errorOrFlashSnack(reply)).toEqual(expected);
  });

  // Only 'success' and 'error' are recognised; 'later' and null both fall through to "none". A
  // null message becomes an empty text, so a page can draw `text` without a null check.
  it.each<[string, { queryResult: string | null; queryMessage: string | null }, ReplyOutcome]>([
    ['a success', { queryResult: 'success', queryMessage: 'ignoré' }, { kind: 'success' }],
    [
      'a refusal with its message',
      { queryResult: 'error', queryMessage: 'Trop court' },
      { kind: 'refused', text: 'Trop court' },
    ],
    ['a refusal without a message', { queryResult: 'error', queryMessage: null }, { kind: 'refused', text: '' }],
    ['another result', { queryResult: 'later', queryMessage: 'x' }, { kind: 'none' }],
    ['no result', { queryResult: null, queryMessage: null }, { kind: 'none' }],
  ])('queryResult reads %s', (_name, reply, expected) => {
    expect(replyRules.queryResult(reply)).toEqual(expected);
  });
});
