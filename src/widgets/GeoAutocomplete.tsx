// The city field of the forms: from the third typed character on it lists matching cities with their flags.

import { IonIcon, IonInput } from '@ionic/react';
import { location } from 'ionicons/icons';
import { useRef, useState } from 'react';

import { allTranslations } from '../all_translations';
import { Config } from '../config/Config';
import { debugLog } from '../helpers/debugLog';
import { fireAndForget } from '../helpers/fireAndForget';
import { encodeQueryValue } from '../helpers/uriEncode';
import { type AutoCompleteBridge } from '../models/AutoCompleteBridge';
import { ApiService } from '../services/ApiService';
import { decodeJson, isJsonObject, type JsonObject, readInt, readString } from '../json';
import { ImageUtil } from '../utils/ImageUtil';
import { squareInputDecoration } from './DecorationWidgets';
import { dropFocus } from './dropFocus';
import { FieldError } from './FieldError';
import { useFormField } from './useFormField';

import './formFields.css';
import './widgets.css';

export interface GeoAutocompleteProps {
  /** The page's bridge: its `text` starts the field (read once); each choice writes `cityId` and `city`. */
  autoCompleteBridge: AutoCompleteBridge;
  /** True: an empty field fails validation (a text of spaces passes). */
  isRequired: boolean;
  /** Called with the whole suggestion the member chose. */
  onSelected?: (row: JsonObject) => void;
}

/** One suggestion: the server's row and the four keys it is shown by. */
export interface CitySuggestion {
  readonly id: number;
  readonly city: string;
  readonly country: string;
  readonly cc: string;
  readonly row: JsonObject;
}

interface SuggestionBox {
  show: boolean;
  rows: readonly CitySuggestion[];
}

/** Reads the reply's list of cities; fails on anything but a list of rows with the four keys. */
export function parseCitySuggestions(data: string): CitySuggestion[] {
  const list = decodeJson(data);
  if (!Array.isArray(list)) throw new TypeError('The city list is not a list');
  return list.map((row) => {
    if (!isJsonObject(row)) throw new TypeError('A city row is not an object');
    return {
      id: readInt(row, 'id'),
      city: readString(row, 'city'),
      country: readString(row, 'country'),
      cc: readString(row, 'cc'),
      row,
    };
  });
}

/** The 16-pixel flag of a country code on the site; the code is encoded so it stays one file name. */
export function flagLink(baseUrlSite: string, cc: string): string {
  return `${baseUrlSite}/static/images/flags/16/${encodeQueryValue(cc.toLowerCase())}.png`;
}

export function GeoAutocomplete({
  autoCompleteBridge,
  isRequired,
  onSelected,
}: GeoAutocompleteProps): React.JSX.Element {
  const [api] = useState(() => new ApiService());
  const [config] = useState(() => Config.getInstance());
  const [imageUtil] = useState(() => new ImageUtil());
  const [text, setText] = useState(() => autoCompleteBridge.text ?? '');
  const [box, setBox] = useState<SuggestionBox>({ show: false, rows: [] });
  const resultCache = useRef(new Map<string, CitySuggestion[]>());
  // Replies may come back in any order: a search's result is shown only if no later one was shown before it.
  const searches = useRef({ started: 0, shown: 0 });

  const error = useFormField({
    validate: () => (isRequired && text.length === 0 ? allTranslations.text('fielIsRequired') : null),
    // Emptying the field hides the box as the member emptying it would; the bridge keeps the last choice.
    reset: () => onInput(''),
  });

  const show = (search: number, next: SuggestionBox | ((current: SuggestionBox) => SuggestionBox)): void => {
    if (search <= searches.current.shown) return;
    searches.current.shown = search;
    setBox(next);
  };

  const find = async (value: string): Promise<void> => {
    const search = ++searches.current.started;
    const searchText = value.trim();
    const cached = resultCache.current.get(searchText);
    if (cached) {
      show(search, { show: true, rows: cached });
      return;
    }
    if (value.length === 0) show(search, (current) => ({ ...current, show: false }));
    if (searchText.length <= 2) return;
    try {
      const reply = await api.getGeo(searchText);
      if (reply.data === null) throw new TypeError('The city reply has no "data"');
      if (reply.data === '') {
        show(search, (current) => ({ ...current, show: false }));
        return;
      }
      const rows = parseCitySuggestions(reply.data);
      resultCache.current.set(searchText, rows);
      show(search, { show: true, rows });
    } catch (failure) {
      debugLog('GeoAutocomplete._find failed:', failure instanceof Error ? failure.message : failure);
    }
  };

  const onInput = (value: string): void => {
    setText(value);
    fireAndForget(find(value), 'GeoAutocomplete._find');
  };

  const choose = (suggestion: CitySuggestion): void => {
    setText(suggestion.city);
    autoCompleteBridge.cityId = suggestion.id;
    autoCompleteBridge.city = suggestion.city;
    // A reply still under way must not open the box again over the choice.
    searches.current.shown = ++searches.current.started;
    setBox((current) => ({ ...current, show: false }));
    onSelected?.(suggestion.row);
    dropFocus();
  };

  const decoration = squareInputDecoration(allTranslations.text('city'), '');

  return (
    <div className="geo-autocomplete">
      <IonInput
        {...decoration}
        className={`${decoration.className} geo-autocomplete__input`}
        value={text}
        onIonInput={(e) => onInput(e.detail.value ?? '')}
      />
      <FieldError message={error} />
      {box.show && (
        <div className="geo-autocomplete__box" data-testid="city-suggestions">
          <div className="geo-autocomplete__scroll">
            {box.rows.map((suggestion, index) => (
              <button
                key={`${index}:${suggestion.id}`}
                type="button"
                className="geo-autocomplete__row"
                onClick={() => choose(suggestion)}
              >
                <IonIcon className="geo-autocomplete__marker" icon={location} aria-hidden="true" />
                <span className="geo-autocomplete__flag">
                  {imageUtil.getCachedNetworkImage(flagLink(config.baseUrlSite, suggestion.cc), {
                    width: 16,
                    height: 16,
                  })}
                </span>
                <span className="geo-autocomplete__city">{suggestion.city}</span>
                <span className="geo-autocomplete__country">{`, ${suggestion.country}`}</span>
              </button>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
