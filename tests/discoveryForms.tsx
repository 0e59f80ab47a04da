// Test helpers for the discovery forms: option lists, server replies, and the member's moves on the controls.

import { act, waitFor } from '@testing-library/react';
import { expect, vi } from 'vitest';

import { decodeJson, type JsonObject } from '../src/json';
import { ListUtil } from '../src/utils/listUtil/ListUtil';

/** A few options in every list the discovery forms use. */
export function fakeLists(fail = false) {
  return vi.spyOn(ListUtil.prototype, 'createLists').mockImplementation(async function (this: ListUtil) {
    if (fail) throw new Error('no server lists');
    const two = [
      { value: '1', label: 'Un' },
      { value: '2', label: 'Deux' },
    ];
    for (const list of [
      this.countryItems,
      this.originItems,
      this.originMultiItems,
      this.religionItems,
      this.filterOriginItems,
      this.filterCountryItems,
      this.relationshipItems,
      this.eyesItems,
      this.smokeItems,
    ]) {
      list.push(...two);
    }
    this.ageItems.push({ value: '25', label: '25 ans' }, { value: '40', label: '40 ans' });
    return true;
  });
}

/** A reply model made from its JSON text, as the API client would. */
export function replyOf<M>(fromJson: (json: JsonObject) => M, fields: Record<string, unknown>): M {
  return fromJson(decodeJson(JSON.stringify(fields)) as JsonObject);
}

/** The strict envelope every form reply carries. */
export const ENVELOPE = { status: 'OK', error: '', flash: '', isConn: true };

/** Flips the switch of this test id, as the member's tap would. */
export function toggle(testId: string, checked: boolean): void {
  const element = document.querySelector(`[data-testid="${testId}"]`);
  if (!element) throw new Error(`no switch ${testId}`);
  act(() => {
    element.dispatchEvent(new CustomEvent('ionChange', { detail: { checked }, bubbles: true }));
  });
}

/** Moves the n-th slider of the page to `value` (a number, or {lower, upper} for a range). */
export function slide(index: number, value: unknown): void {
  const range = document.querySelectorAll('ion-range')[index];
  if (!range) throw new Error(`no slider ${index}`);
  act(() => {
    range.dispatchEvent(new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
  });
}

/** Chooses `value` in the dropdown of this element id. */
export function choose(id: string, value: string): void {
  const select = document.querySelector(`#${id} ion-select`);
  if (!select) throw new Error(`no dropdown ${id}`);
  act(() => {
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
  });
}

/** The JSON body a form model sends, as an object in key order. */
export const bodyOf = (model: { toJson(): JsonObject }) => Object.fromEntries(model.toJson());

/** Waits until the loading dialog is gone. */
export const dialogClosed = () => waitFor(() => expect(document.querySelector('.loading-dialog')).toBeNull());

/** The form alert box's text, or null when hidden. */
export const alertBox = () => document.querySelector('.alerts-forms')?.textContent ?? null;

/** The snack bar's text, or null. */
export const snackBar = () => document.querySelector('.snack-bar__content')?.textContent ?? null;
