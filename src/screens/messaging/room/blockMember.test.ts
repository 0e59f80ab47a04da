/*
 * Runs blockMember with a faked setBlacklist and spied widgets, and checks which snack bar texts
 * it shows. The dismiss helper is not mocked, so the count on the stub handle's close also shows
 * that the dialog opened by this very call is the one closed, even when the request rejects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { decodeJson, type JsonObject } from '../../../json';
import { ResponseApiModel } from '../../../models/ResponseApiModel';
import { WidgetUtil } from '../../../widgets/WidgetUtil';
import { blockMember } from './blockMember';

vi.mock('../../../helpers/debugLog', () => ({ debugLog: vi.fn(), debugPageOpen: vi.fn() }));

function reply(status: string, error: string, flash: string): ResponseApiModel {
  const text = JSON.stringify({ status, error, flash, isConn: true, extrasData: null });
  return ResponseApiModel.fromJson(decodeJson(text) as JsonObject);
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('blockMember', () => {
  // The answers are functions, so the rejected promise exists only once blockMember awaits it and
  // is not reported as unhandled. The refusal carries both an error and the flash "x"; expecting
  // only "Déjà bloqué" proves that the error wins.
  it.each([
    ['the error of a refusal', () => Promise.resolve(reply('KO', 'Déjà bloqué', 'x')), ['Déjà bloqué']],
    ['the flash of a success', () => Promise.resolve(reply('OK', '', 'Membre bloqué')), ['Membre bloqué']],
    ['nothing for a success without a flash', () => Promise.resolve(reply('OK', '', '')), []],
    ['nothing for a failed request', () => Promise.reject(new Error('offline')), []],
  ])('shows %s and closes its own loading dialog', async (_, answer, snacks) => {
    const close = vi.fn();
    vi.spyOn(WidgetUtil, 'showAlertDialog').mockReturnValue({ close, closed: Promise.resolve() } as never);
    const shown: string[] = [];
    vi.spyOn(WidgetUtil, 'showSnackBar').mockImplementation((text) => {
      shown.push(text);
      return { close: vi.fn(), closed: Promise.resolve() } as never;
    });
    const setBlacklist = vi.fn(answer);
    await blockMember({ setBlacklist }, 1003);
    expect(setBlacklist).toHaveBeenCalledWith(1003);
    expect(shown).toEqual(snacks);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
