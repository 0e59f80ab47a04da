// The search form's state and the pure rules of the search page: the send decision and the saved searches.

import { isJsonObject, type JsonValue } from '../../../json';
import { AutoCompleteBridge } from '../../../models/AutoCompleteBridge';
import { SearchFormModel } from '../../../models/SearchFormModel';
import { type SearchModel } from '../../../models/SearchModel';
import { SliderModel } from '../../../models/SliderModel';
import { allTranslations } from '../../../all_translations';

/** What the search form's controls hold; a new one puts every control back to its first value. */
export class SearchParams {
  readonly age = SliderModel.ageRange();
  readonly radius = SliderModel.radius(allTranslations.text('within'));
  readonly size = SliderModel.heightRange(allTranslations.text('herSize'));
  readonly weight = SliderModel.weightRange(allTranslations.text('hisWeight'));
  withPhoto = false;
  saveSearch = false;
  moreCriteria = false;
  /** Keys a control was used for; the others stay null in the request. */
  form = new SearchFormModel();
  readonly bridge = new AutoCompleteBridge();
}

/** What a search reply leads to. */
export type SearchDecision = { kind: 'alert'; text: string } | { kind: 'results' } | { kind: 'failed' };

/**
 * A refusal's "error" or a notice's "flash" goes into the alert box; any other reply opens the results. A reply
 * without "status" is a failure; a missing "error" or "flash" reads as empty, so a valid result without them opens.
 */
export function searchDecision(reply: SearchModel): SearchDecision {
  if (reply.status === null) return { kind: 'failed' };
  const error = reply.error ?? '';
  const flash = reply.flash ?? '';
  if (reply.status !== 'OK' && error !== '') return { kind: 'alert', text: error };
  if (reply.status === 'OK' && flash !== '') return { kind: 'alert', text: flash };
  return { kind: 'results' };
}

/** One saved search of the list. */
export interface SavedSearch {
  id: number;
  title: string;
}

/**
 * The saved searches of a reply, in its order: a missing or non-list "searches" reads as empty, and an entry
 * without a whole "id" is left out (it could be neither run nor deleted).
 */
export function savedSearchesOf(searches: JsonValue[] | null): SavedSearch[] {
  if (!Array.isArray(searches)) return [];
  const rows: SavedSearch[] = [];
  for (const entry of searches) {
    if (!isJsonObject(entry)) continue;
    const id = entry.get('id');
    if (typeof id !== 'number' || !entry.isInteger('id')) continue;
    const title = entry.get('title');
    rows.push({ id, title: typeof title === 'string' ? title : '' });
  }
  return rows;
}

/** The list without the search `id`; every other row stays, whatever was removed before. */
export function withoutSearch(rows: readonly SavedSearch[], id: number): SavedSearch[] {
  return rows.filter((row) => row.id !== id);
}

/** A fresh form that runs the saved search `id`. */
export function savedSearchForm(id: number): SearchFormModel {
  const form = new SearchFormModel();
  form.sid = id;
  return form;
}

/** A copy of `form` as it is now: the results page keeps asking with it while the search page resets. */
export function snapshotForm(form: SearchFormModel): SearchFormModel {
  const copy = Object.assign(new SearchFormModel(), form);
  if (form.origins) copy.origins = [...form.origins];
  return copy;
}
