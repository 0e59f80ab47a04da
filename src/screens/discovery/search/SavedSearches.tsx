// The saved-search section above the search form: a tap on a row runs it, its delete icon removes it.

import { IonIcon } from '@ionic/react';
import { search, trash } from 'ionicons/icons';

import { allTranslations } from '../../../all_translations';
import { type SavedSearch } from './searchForm';

export interface SavedSearchesProps {
  rows: readonly SavedSearch[];
  onRun: (id: number) => void;
  onDelete: (id: number) => void;
}

/** Nothing (no heading either) when there is no saved search. */
export function SavedSearches({ rows, onRun, onDelete }: SavedSearchesProps) {
  if (rows.length === 0) return null;
  return (
    <div data-testid="saved-searches">
      <div className="discovery-heading">{allTranslations.text('savedSearches')}</div>
      <div className="saved-searches">
        {rows.map((row) => (
          <div className="saved-searches__row" key={row.id} data-sid={row.id}>
            <button type="button" className="saved-searches__run" onClick={() => onRun(row.id)}>
              <IonIcon icon={search} aria-hidden="true" />
              <span>{row.title}</span>
            </button>
            <button
              type="button"
              className="saved-searches__delete"
              aria-label={allTranslations.text('deleteThisSearch')}
              onClick={() => onDelete(row.id)}
            >
              <IonIcon icon={trash} aria-hidden="true" />
            </button>
          </div>
        ))}
      </div>
      <div className="discovery-heading">{allTranslations.text('newSearch')}</div>
    </div>
  );
}
